export { LoginScreen as default } from '@/core/auth';
