import type { AppContext } from '../context';
import { one, tx } from '../db';
import { insertAccounts, prepareAccounts, type DemoAccount } from './accounts';
import { seedActivity, seedBookings } from './bookings';
import { seedCatalogue } from './catalogue';

export interface SeedOptions {
  /** Fixed passwords by e-mail (tests); others are generated. */
  passwords?: Record<string, string>;
}

/** True when the database holds no account yet. */
export const needsSeed = (ctx: AppContext): boolean => !one(ctx.db, 'SELECT 1 FROM users LIMIT 1');

/**
 * Fills an empty database with the demo world in one transaction; returns the demo accounts
 * with their passwords (the only copy of them: only hashes are stored).
 */
export async function seedDemo(ctx: AppContext, opts: SeedOptions = {}): Promise<DemoAccount[]> {
  const prepared = await prepareAccounts(ctx, opts.passwords);
  tx(ctx.db, () => {
    insertAccounts(ctx, prepared);
    seedCatalogue(ctx);
    seedBookings(ctx);
    seedActivity(ctx);
  });
  return prepared.accounts;
}
