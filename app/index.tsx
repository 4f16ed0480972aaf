export { WelcomeScreen as default } from '@/core/auth/WelcomeScreen';
