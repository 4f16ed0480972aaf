/** The session stand-in of the sign-in screens' tests: the shared one, with a user of a given role. */
import type { User } from '@/core/api';
import { user } from '@/test/fixtures';

export { fakeSession, useFakeAuth } from '@/test/session';

export const makeUser = (role: User['role'] | string = 'RENTER'): User => user({ role: role as User['role'] });
