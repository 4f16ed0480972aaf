export { AgencyListingsPlaceholder as default } from '@/core/tabs';
