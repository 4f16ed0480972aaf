/*
 * Serves login from the auth module that signup also imports, each naming its screen.
 */
import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/core/auth/authScreens'), 'LoginScreen');
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
