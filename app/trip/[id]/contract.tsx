/*
 * Serves the contract of the trip in `[id]`, from the same module as its detail page.
 */
import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/trips/tripScreens'), 'TripContractScreen');
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
