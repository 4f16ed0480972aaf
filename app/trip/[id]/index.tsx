export { default } from '@/trips/detail/TripDetailScreen';
