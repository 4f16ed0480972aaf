import { NOTIFICATIONS_SEEN, SOCIAL_IDENTITIES } from './accounts';
import { CORE } from './core';
import { LISTING_SEARCH, LISTING_TEXT_SEARCH, SPONSORED_INDEX } from './listingSearch';
import type { Migration } from './migration';
import { TRIPS_AGENCY_ACCOUNT } from './trips';

export type { Migration } from './migration';

/** Every migration in the order it is applied (the order they were added; ids are not sorted). */
export const MIGRATIONS: Migration[] = [CORE, NOTIFICATIONS_SEEN, TRIPS_AGENCY_ACCOUNT, SPONSORED_INDEX, LISTING_SEARCH, SOCIAL_IDENTITIES, LISTING_TEXT_SEARCH];
