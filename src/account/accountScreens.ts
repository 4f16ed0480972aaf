/**
 * The account screens, fetched with those of the other groups that share
 * code with them (src/screenGroups/accountAgencyTripsScreens.ts).
 */
export { default as InboxScreen } from './inbox/InboxScreen';
export { default as MenuScreen } from './menu/MenuScreen';
export { default as NotificationsScreen } from './notifications/NotificationsScreen';
export { default as OnboardingScreen } from './onboarding/OnboardingScreen';
export { default as PaymentHistoryScreen } from './payments/PaymentHistoryScreen';
export { default as PrivacyPolicyScreen } from './privacy/PrivacyPolicyScreen';
export { default as ProfileEditScreen } from './profile/ProfileEditScreen';
export { default as ReferralScreen } from './referral/ReferralScreen';
export { default as SecurityScreen } from './security/SecurityScreen';
export { default as StatutScreen } from './statut/StatutScreen';
export { default as VerifyIdentityScreen } from './verify/VerifyIdentityScreen';
