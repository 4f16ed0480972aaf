/*
 * Serves signup; importing the same module as login lets both share one loaded copy.
 */
import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/core/auth/authScreens'), 'SignupScreen');
