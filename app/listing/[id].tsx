export { default } from '@/discovery/listing/ListingDetailScreen';
