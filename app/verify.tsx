export { default } from '@/account/verify/VerifyIdentityScreen';
