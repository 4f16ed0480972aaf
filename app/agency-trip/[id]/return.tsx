/*
 * Serves an agency trip's return; its import names the same mixed group as the menu tab.
 */
import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/screenGroups/accountAgencyTripsScreens'), 'AgencyReturnScreen');
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
