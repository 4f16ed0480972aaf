import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/account/accountScreens'), 'MenuScreen');
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
