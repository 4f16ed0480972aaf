export { default } from '@/agency/listings/EditListingScreen';
