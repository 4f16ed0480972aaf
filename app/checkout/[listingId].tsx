import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/discovery/discoveryScreens'), 'CheckoutScreen');
