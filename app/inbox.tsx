export { default } from '@/account/inbox/InboxScreen';
