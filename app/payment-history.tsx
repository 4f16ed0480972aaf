export { default } from '@/account/payments/PaymentHistoryScreen';
