export { default } from '@/trips/invoice/TripInvoiceScreen';
