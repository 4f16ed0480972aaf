/*
 * Serves the menu tab from a module that agency return and trip confirmation import too.
 */
import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/screenGroups/accountAgencyTripsScreens'), 'MenuScreen');
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
