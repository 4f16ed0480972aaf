export { default } from '@/account/profile/ProfileEditScreen';
