export { default } from '@/agency/board/AgencyTripsScreen';
