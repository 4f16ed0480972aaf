/*
 * Serves a trip's own page: as `index` under `[id]`, it answers `/trip/12` itself.
 */
import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/trips/tripScreens'), 'TripDetailScreen');
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
