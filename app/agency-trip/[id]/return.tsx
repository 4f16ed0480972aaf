import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/agency/agencyScreens'), 'AgencyReturnScreen');
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
