export { default } from '@/core/navigation/PendingScreen';
