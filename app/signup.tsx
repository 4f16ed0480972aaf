export { SignupScreen as default } from '@/core/auth';
