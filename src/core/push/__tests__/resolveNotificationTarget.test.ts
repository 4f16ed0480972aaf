/*
 * Feeds one table of links to `resolveNotificationTarget` and compares each answer with an app
 * route or null. The rows follow the order in which the resolver tries its rules, from links that
 * never reach a rule to paths that match none. Many rows sit on the edge of a rule, such as a
 * trailing slash, an extra segment or a different case, so changing a pattern or the order of the
 * rules shows up as a named row.
 */
import { resolveNotificationTarget } from '../resolveNotificationTarget';

// The numbers in the group comments are places in the resolver's `RULES`, counted from 1, so
// adding or moving a rule there shifts them.
describe('resolveNotificationTarget', () => {
  // Each row is a label, the link and the expected route; the link is typed `unknown` so that a
  // number or an object can be passed. Rows that fit several rules pin their order:
  // `/dashboard/agency/bookings/b3` also fits the agency dashboard prefix, yet must give
  // `/trip/b3` because the booking rule is tried earlier.
  test.each<[string, unknown, string | null]>([
    // no link
    ['undefined', undefined, null],
    ['null', null, null],
    ['a number', 42, null],
    ['an object', { link: '/cars/1' }, null],
    ['the empty text', '', null],
    ['only a query', '?x=1', null],
    // 1: a thread of either dashboard
    ['renter thread', '/dashboard/renter/messages/bk_12', '/trip/bk_12/messages'],
    ['agency thread', '/dashboard/agency/messages/AbC-9', '/trip/AbC-9/messages'],
    ['thread with more segments', '/dashboard/agency/messages/b1/x/y', '/trip/b1/messages'],
    ['thread id stops at a dot', '/dashboard/renter/messages/b1.html', '/trip/b1/messages'],
    // 2: the inbox
    ['renter inbox', '/dashboard/renter/messages', '/inbox'],
    ['agency inbox with trailing slashes', '/dashboard/agency/messages//', '/inbox'],
    ['inbox with a query', '/dashboard/renter/messages?tab=all', '/inbox'],
    ['other dashboard role is not an inbox', '/dashboard/admin/messages', null],
    // 3: contract
    ['contract', '/bookings/b7/contract', '/trip/b7/contract'],
    ['contract with query and fragment', '/bookings/b7/contract?x=1#sign', '/trip/b7/contract'],
    ['contract followed by more letters', '/bookings/b7/contracts', '/trip/b7/contract'],
    ['contract not at the start', '/fr/bookings/b7/contract', '/trip/b7'],
    // 4: a booking anywhere
    ['booking', '/bookings/b7', '/trip/b7'],
    ['booking with other segments before', '/dashboard/renter/bookings/b8/details', '/trip/b8'],
    ['full web address of a booking', 'https://quorix.example/bookings/b9?ref=mail', '/trip/b9'],
    ['first booking place wins', '/bookings/one/bookings/two', '/trip/one'],
    ['bookings without id', '/bookings/', null],
    ['booking before agency dashboard rule', '/dashboard/agency/bookings/b3', '/trip/b3'],
    // 5: cars
    ['car', '/cars/c1', '/listing/c1'],
    ['car with further segments', '/cars/c1/photos/2', '/listing/c1'],
    ['car id stops at a dot', '/cars/c1.json', '/listing/c1'],
    ['cars alone', '/cars', null],
    ['cars with a trailing slash', '/cars/', null],
    ['car not at the start', '/fr/cars/c1', null],
    ['full address of another page', 'https://quorix.example/cars/c1', null],
    // 6: listing editor
    ['listing edit', '/dashboard/agency/listings/l5/edit', '/agency-listings/l5/edit'],
    ['listing edit with more', '/dashboard/agency/listings/l5/editor', '/agency-listings/l5/edit'],
    ['listing without edit', '/dashboard/agency/listings/l5', '/(tabs)/agency-todo'],
    // 7: earnings
    ['earnings', '/dashboard/agency/earnings', '/payment-history'],
    ['earnings with a trailing slash', '/dashboard/agency/earnings/', '/payment-history'],
    ['earnings with one more segment', '/dashboard/agency/earnings/2024', '/(tabs)/agency-todo'],
    // 8 and 9: dashboards by plain text
    ['agency dashboard', '/dashboard/agency', '/(tabs)/agency-todo'],
    ['agency dashboard plain-text prefix', '/dashboard/agencyfoo', '/(tabs)/agency-todo'],
    ['renter dashboard', '/dashboard/renter/trips', '/(tabs)/bookings'],
    ['renter dashboard plain-text prefix', '/dashboard/renters', '/(tabs)/bookings'],
    ['other dashboard', '/dashboard', null],
    // 10 and 11: exact pages
    ['favourites', '/favorites', '/favorites'],
    ['favourites with a trailing slash', '/favorites/', '/favorites'],
    ['favourites capitalised', '/Favorites', null],
    ['favourites sub-page', '/favorites/x', null],
    ['profile', '/profile#top', '/(tabs)/menu'],
    ['profile sub-page', '/profile/edit', null],
    // anything else
    ['unknown page', '/help', null],
    ['case-sensitive prefix', '/Bookings/b1', null],
  ])('%s', (_label, link, expected) => {
    // `toBe` compares strictly, so a resolver that returned undefined instead of null would fail
    // the rows without a route.
    expect(resolveNotificationTarget(link)).toBe(expected);
  });
});
