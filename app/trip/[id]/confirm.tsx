/*
 * Confirms the trip in `[id]`; its screen comes from the mixed group, not from `tripScreens`.
 */
import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/screenGroups/accountAgencyTripsScreens'), 'TripConfirmScreen');
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
