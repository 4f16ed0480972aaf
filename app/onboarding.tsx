export { default } from '@/account/onboarding/OnboardingScreen';
