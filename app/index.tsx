export { WelcomeScreen as default } from '@/core/auth/WelcomeScreen';
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
