export { AgencyTripsPlaceholder as default } from '@/core/tabs';
