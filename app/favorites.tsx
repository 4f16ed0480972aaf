export { default } from '@/discovery/favorites/FavoritesScreen';
