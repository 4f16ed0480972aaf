export { default } from '@/trips/messages/TripMessagesScreen';
