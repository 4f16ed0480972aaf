export { default } from '@/account/notifications/NotificationsScreen';
