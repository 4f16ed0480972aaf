export { ExplorePlaceholder as default } from '@/core/tabs';
