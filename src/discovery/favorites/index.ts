export { default as FavoritesScreen } from './FavoritesScreen';
export { favoriteRows, loadFavorites } from './loadFavorites';
