export { default } from '@/account/privacy/PrivacyPolicyScreen';
