import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { registerAuthRoutes } from './auth';
import { registerBookingRoutes } from './bookings';
import { registerIdeaRoutes } from './ideas';
import { registerListingRoutes } from './listings';
import { registerNotificationRoutes } from './notifications';
import { registerPageRoutes } from './pages';
import { registerVerifyPage } from './verifyPage';
import { registerTestHookRoutes } from './testHooks';
import { registerFileRoutes, registerUploadSlotRoutes } from './uploads';
import { registerAccountRoutes } from './account';
import { registerAgencyRoutes } from './agency';
import { registerAgencyListingRoutes } from './agencyListings';
import { registerContractRoutes } from './contract';
import { registerDriverRoutes } from './drivers';
import { registerHandoverRoutes } from './handover';
import { registerMessageRoutes } from './messages';
import { registerTripHookRoutes } from './tripHooks';
import { registerTripRoutes } from './trips';

/** A route module: registers its routes on the instance it is given. */
export type RouteModule = (app: FastifyInstance, ctx: AppContext) => void;

/** Modules mounted under "/api/mobile". Add new modules here. */
export const API_ROUTES: RouteModule[] = [
  registerAuthRoutes,
  registerListingRoutes,
  registerBookingRoutes,
  registerNotificationRoutes,
  registerUploadSlotRoutes,
  registerIdeaRoutes,
  registerTestHookRoutes,
  registerContractRoutes,
  registerHandoverRoutes,
  registerTripRoutes,
  registerDriverRoutes,
  registerMessageRoutes,
  registerAgencyRoutes,
  registerAgencyListingRoutes,
  registerAccountRoutes,
  registerTripHookRoutes,
];

/** Modules mounted at the web root (uploaded files, the upload PUT, web pages). */
export const WEB_ROUTES: RouteModule[] = [registerFileRoutes, registerPageRoutes, registerVerifyPage];
