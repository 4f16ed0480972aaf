export { default } from '@/trips/history/TripHistoryScreen';
