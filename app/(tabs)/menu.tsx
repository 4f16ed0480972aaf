export { MenuPlaceholder as default } from '@/core/tabs';
