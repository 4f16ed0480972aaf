/*
 * Shows the listing whose `[id]` is in the path, from the module checkout imports too.
 */
import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/discovery/discoveryScreens'), 'ListingDetailScreen');
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
