export { BookingsPlaceholder as default } from '@/core/tabs';
