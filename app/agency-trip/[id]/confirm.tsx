export { default } from '@/agency/pickup/AgencyTripConfirmScreen';
