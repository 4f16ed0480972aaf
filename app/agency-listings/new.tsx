export { default } from '@/agency/listings/NewListingScreen';
