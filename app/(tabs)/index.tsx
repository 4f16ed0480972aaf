export { default } from '@/discovery/explore/ExploreScreen';
export { RouteErrorView as ErrorBoundary } from '@/core/navigation/RouteErrorView';
