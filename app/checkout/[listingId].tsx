/*
 * Serves checkout for the `[listingId]` in the path, importing the same module as listing details.
 */
import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/discovery/discoveryScreens'), 'CheckoutScreen');
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
