/*
 * Confirms an agency trip, `[id]` in the path; imports the same module as the to-do tab.
 */
import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/agency/agencyScreens'), 'AgencyTripConfirmScreen');
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
