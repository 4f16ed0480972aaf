import { lazyScreen } from '@/core/navigation/lazyScreen';

export default lazyScreen(() => import('@/agency/agencyScreens'), 'AgencyReturnScreen');
