export { default } from '@/trips/contract/TripContractScreen';
