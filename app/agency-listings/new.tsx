/*
 * Serves the new-listing route by importing the screen's own module, passing no export name.
 */
import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/agency/listings/NewListingScreen'));
