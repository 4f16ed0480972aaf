import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { ControllableClock } from '../clock';
import type { AppContext } from '../context';
import { fail, parse } from '../errors';

/**
 * Stand-in switches for end-to-end tests, under "/api/mobile/__test". Registered only when
 * settings.testHooks is on (STANDIN_TEST_HOOKS=1); otherwise every path here is 404.
 */
export function registerTestHookRoutes(app: FastifyInstance, ctx: AppContext): void {
  if (!ctx.settings.testHooks) return;

  const clock = ctx.clock as Partial<ControllableClock>;
  app.get('/__test/clock', async () => ({ now: ctx.clock.now().toISOString() }));
  app.post('/__test/clock', async (req) => {
    const body = parse(z.object({ at: z.iso.datetime().optional(), advanceMs: z.number().int().optional() }), req.body);
    if (!clock.set || !clock.advance) return fail(400, 'clock_fixed');
    if (body.at) clock.set(body.at);
    if (body.advanceMs) clock.advance(body.advanceMs);
    return { now: ctx.clock.now().toISOString() };
  });
}
