/*
 * Serves the inbox; the string picks its screen out of the account group's module.
 */
import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/account/accountScreens'), 'InboxScreen');
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
