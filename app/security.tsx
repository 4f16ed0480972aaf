/*
 * Serves the security screen; the string must match an export name of the account module.
 */
import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/account/accountScreens'), 'SecurityScreen');
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
