/**
 * The discovery screens beyond Explore, fetched together the first time one of them opens.
 * (Screens that share code sit in one chunk, so the shared code is not loaded with the first screen.)
 */
export { default as AssistantScreen } from './assistant/AssistantScreen';
export { default as CheckoutScreen } from './checkout/CheckoutScreen';
export { default as FavoritesScreen } from './favorites/FavoritesScreen';
export { default as ListingDetailScreen } from './listing/ListingDetailScreen';
