export { default } from '@/trips/tab/BookingsScreen';
