/**
 * Maps the web path of a notification's `link` to an app route by a fixed
 * table, or null when nothing matches.
 */
const ID = '([A-Za-z0-9_-]+)';

/**
 * `route` gets the id captured by `pattern`, or an empty string when the pattern has no group;
 * routes with a fixed target ignore it.
 */
type Rule = { pattern: RegExp; route: (id: string) => string };

/**
 * The first match wins, so narrow rules stand before the wider ones that would also accept their
 * paths: contract before booking, listing edit and earnings before the agency prefix.
 */
const RULES: Rule[] = [
  { pattern: new RegExp(`^/dashboard/(?:agency|renter)/messages/${ID}`), route: (id) => `/trip/${id}/messages` },
  { pattern: /^\/dashboard\/(?:agency|renter)\/messages$/, route: () => '/inbox' },
  { pattern: new RegExp(`^/bookings/${ID}/contract`), route: (id) => `/trip/${id}/contract` },
  { pattern: new RegExp(`/bookings/${ID}`), route: (id) => `/trip/${id}` },
  { pattern: new RegExp(`^/cars/${ID}`), route: (id) => `/listing/${id}` },
  { pattern: new RegExp(`^/dashboard/agency/listings/${ID}/edit`), route: (id) => `/agency-listings/${id}/edit` },
  { pattern: /^\/dashboard\/agency\/earnings$/, route: () => '/payment-history' },
  { pattern: /^\/dashboard\/agency/, route: () => '/(tabs)/agency-todo' },
  { pattern: /^\/dashboard\/renter/, route: () => '/(tabs)/bookings' },
  { pattern: /^\/favorites$/, route: () => '/favorites' },
  { pattern: /^\/profile$/, route: () => '/(tabs)/menu' },
];

export function resolveNotificationTarget(link: unknown): string | null {
  if (typeof link !== 'string' || link === '') return null;
  const cut = link.search(/[?#]/);
  // Trailing slashes go after the query is cut, so `/favorites/?x=1` becomes `/favorites` and
  // still fits a pattern ending in `$`.
  const path = (cut === -1 ? link : link.slice(0, cut)).replace(/\/+$/, '');
  for (const rule of RULES) {
    const match = rule.pattern.exec(path);
    if (match) return rule.route(match[1] ?? '');
  }
  return null;
}
