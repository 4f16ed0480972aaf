export { default } from '@/account/referral/ReferralScreen';
