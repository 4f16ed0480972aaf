export { default } from '@/account/security/SecurityScreen';
