export { default } from '@/trips/drivers/TripDriversScreen';
