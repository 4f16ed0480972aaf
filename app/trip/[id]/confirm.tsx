export { default } from '@/trips/pickup/TripConfirmScreen';
