export { default } from '@/discovery/checkout/CheckoutScreen';
