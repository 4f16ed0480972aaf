/*
 * Serves the privacy policy from the account module, which the inbox, onboarding and security
 * routes import too.
 */
import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/account/accountScreens'), 'PrivacyPolicyScreen');
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
