/*
 * Serves the agency to-do tab through a dynamic import of the agency screens' shared module.
 */
import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/agency/agencyScreens'), 'AgencyTodoScreen');
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
