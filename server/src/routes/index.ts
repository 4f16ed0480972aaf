import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { registerAuthRoutes } from './auth';
import { registerTestHookRoutes } from './testHooks';

/** A route module: registers its routes on the instance it is given. */
export type RouteModule = (app: FastifyInstance, ctx: AppContext) => void;

/** Modules mounted under "/api/mobile". Add new modules here. */
export const API_ROUTES: RouteModule[] = [registerAuthRoutes, registerTestHookRoutes];

/** Modules mounted at the web root (uploaded files, the upload PUT, web pages). */
export const WEB_ROUTES: RouteModule[] = [];
