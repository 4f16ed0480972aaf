export { default } from '@/trips/return/TripReturnScreen';
