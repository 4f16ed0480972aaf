/*
 * Serves onboarding; the import sits in a function, so evaluating this line alone doesn't start
 * it.
 */
import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/account/accountScreens'), 'OnboardingScreen');
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
