/*
 * Serves the trip history, a static path, from the module the trip detail route imports.
 */
import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/trips/tripScreens'), 'TripHistoryScreen');
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
