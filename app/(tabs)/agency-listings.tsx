export { default } from '@/agency/fleet/AgencyListingsScreen';
