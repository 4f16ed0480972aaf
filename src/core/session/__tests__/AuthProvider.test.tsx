/*
 * Drives the session provider through a rendered hook, with the secure store, the network monitor
 * and the server calls replaced by in-memory doubles. A test seeds the store and sets the server's
 * answers, then mounts and waits for the restore to settle. From there it calls session operations
 * or reports network changes, and compares the exposed token and user with what is left in the
 * store. The store double and the set of network listeners are shared by the tests here, so
 * seeding has to come before mounting.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError, getMe, login, registerPushToken, signup, socialLogin } from '@/core/api';
import type { AuthResult, User } from '@/core/api';

import { AuthProvider, useAuth, type AuthContextValue } from '../AuthProvider';
import { memoryStore } from './memoryStore';

// The factory calls require itself because Jest hoists mock calls above the imports. It reaches
// the same module instance as the imported memoryStore, so what a test seeds is what the mocked
// functions read.
jest.mock('@/core/platform/secureStore', () => require('./memoryStore').secureStoreMock);
// Subscribing only adds the listener to a set and reports no state by itself. A test therefore
// decides exactly when a network state arrives, and a mounted provider knows none until
// reportNetwork runs.
jest.mock('@/core/platform/network', () => ({
  subscribeNetwork: (listener: (connected: boolean | null) => void) => {
    mockNetworkListeners.add(listener);
    return () => mockNetworkListeners.delete(listener);
  },
  fetchConnected: jest.fn(),
}));
/**
 * The "mock" prefix is what lets a hoisted factory refer to an outer variable. The set is touched
 * only when subscribeNetwork is called, which is after this line has run.
 */
const mockNetworkListeners = new Set<(connected: boolean | null) => void>();
/** The network monitor reports a state. */
const reportNetwork = (connected: boolean | null) => act(async () => mockNetworkListeners.forEach((l) => l(connected)));
jest.mock('@/core/api', () => {
  // ApiError stays the real class while the calls become bare mocks, so the errors built in these
  // tests are of the same class that importers of the mocked module see.
  const actual = jest.requireActual('@/core/api/client');
  return {
    ApiError: actual.ApiError,
    getMe: jest.fn(),
    login: jest.fn(),
    socialLogin: jest.fn(),
    signup: jest.fn(),
    registerPushToken: jest.fn(),
  };
});

const mocked = {
  getMe: getMe as jest.MockedFunction<typeof getMe>,
  login: login as jest.MockedFunction<typeof login>,
  socialLogin: socialLogin as jest.MockedFunction<typeof socialLogin>,
  signup: signup as jest.MockedFunction<typeof signup>,
  registerPushToken: registerPushToken as jest.MockedFunction<typeof registerPushToken>,
};

const USER: User = {
  id: 'u1',
  role: 'RENTER',
  name: 'Salvine Domrec',
  email: 's@example.ma',
  totpEnabled: false,
  phoneVerified: false,
  idVerified: false,
};

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * Returns once loading is false, so the restore has settled and later calls start from a known
 * state. Tests keep the result object and read result.current afresh, because each render replaces
 * it.
 */
async function mountSession() {
  const hook = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

// clearAllMocks forgets recorded calls but keeps implementations, so an answer set by an earlier
// test can still be in place. A test that depends on an answer has to set it itself.
beforeEach(() => {
  memoryStore.reset();
  jest.clearAllMocks();
});

describe('restore at start', () => {
  test('a stored token the server accepts opens the session', async () => {
    memoryStore.reset({ quorix_token: 'tok' });
    mocked.getMe.mockResolvedValue({ user: USER });
    const { result } = renderHook(() => useAuth(), { wrapper });
    // Read straight after the mount: the stored token is not exposed while its check is still
    // open.
    expect(result.current.loading).toBe(true);
    expect(result.current.token).toBeNull();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(mocked.getMe).toHaveBeenCalledWith('tok');
    expect(result.current.token).toBe('tok');
    expect(result.current.user).toEqual(USER);
    expect(memoryStore.snapshot()).toEqual({ quorix_token: 'tok' });
  });

  test('a start on a stored session tells the app once, as its check begins; a start without one does not', async () => {
    // The order is asserted inside the callback, since by the time loading is false both calls
    // have happened and the counts alone could not tell which came first.
    const onStoredSession = jest.fn(() => expect(mocked.getMe).not.toHaveBeenCalled());
    const withHook = ({ children }: { children: ReactNode }) => (
      <AuthProvider onStoredSession={onStoredSession}>{children}</AuthProvider>
    );
    memoryStore.reset({ quorix_token: 'tok' });
    mocked.getMe.mockResolvedValue({ user: USER });
    const stored = renderHook(() => useAuth(), { wrapper: withHook });
    await waitFor(() => expect(stored.result.current.loading).toBe(false));
    expect(onStoredSession).toHaveBeenCalledTimes(1);
    // The first provider is unmounted before the store is emptied, so only the second mount can
    // add to the callback count. That count carries over, and staying at 1 is the proof for the
    // start without a session.
    stored.unmount();

    memoryStore.reset();
    const none = renderHook(() => useAuth(), { wrapper: withHook });
    await waitFor(() => expect(none.result.current.loading).toBe(false));
    expect(onStoredSession).toHaveBeenCalledTimes(1);
  });

  test('a token under the older key is moved before it is checked', async () => {
    memoryStore.reset({ qx_token: 'old-tok' });
    mocked.getMe.mockResolvedValue({ user: USER });
    const { result } = await mountSession();
    expect(mocked.getMe).toHaveBeenCalledWith('old-tok');
    expect(result.current.token).toBe('old-tok');
    // The older key is gone and the value sits under the current key alone, so the next start
    // finds it at the first read.
    expect(memoryStore.snapshot()).toEqual({ quorix_token: 'old-tok' });
  });

  // Both statuses are the server's verdict on the token itself, so keeping it would be pointless.
  // The unrelated entry shows that only the token is deleted, not the whole store.
  test.each([
    ['401', new ApiError(401, 'unauthorized')],
    ['403', new ApiError(403, 'forbidden')],
  ])('a refusal of the server (%s) deletes the stored token and starts signed out', async (_label, failure) => {
    memoryStore.reset({ quorix_token: 'tok', other: 'kept' });
    mocked.getMe.mockRejectedValue(failure);
    const { result } = await mountSession();
    expect(result.current.token).toBeNull();
    expect(result.current.user).toBeNull();
    expect(memoryStore.snapshot()).toEqual({ other: 'kept' });
  });

  // None of these failures says that the token is invalid, so it has to survive for a later check.
  // Deleting it here would force a new sign-in after a mere outage.
  test.each([
    ['a server failure', new ApiError(500, 'request_failed')],
    ['an unavailable server', new ApiError(503, 'request_failed')],
    ['no connection', new TypeError('Network request failed')],
  ])('%s keeps the stored token and starts signed out', async (_label, failure) => {
    memoryStore.reset({ quorix_token: 'tok', other: 'kept' });
    mocked.getMe.mockRejectedValue(failure);
    const { result } = await mountSession();
    expect(result.current.token).toBeNull();
    expect(memoryStore.snapshot()).toEqual({ quorix_token: 'tok', other: 'kept' });
    // The snapshot alone would miss a delete followed by a rewrite of the same value; the log
    // shows that no delete was even attempted.
    expect(memoryStore.log.some(([op]) => op === 'delete')).toBe(false);
  });

  describe('a start without network checks the kept token again when the network returns', () => {
    // Only the first check is set to fail, so each test sets the answer for the next one. The drop
    // reported here makes a later true count as a return, and the count of 1 shows that the drop
    // itself starts no check. Later counts include this first call.
    async function startOffline() {
      memoryStore.reset({ quorix_token: 'tok' });
      mocked.getMe.mockRejectedValueOnce(new TypeError('Network request failed'));
      const hook = await mountSession();
      await reportNetwork(false);
      expect(mocked.getMe).toHaveBeenCalledTimes(1);
      return hook;
    }

    test('accepted: the session opens', async () => {
      const { result } = await startOffline();
      // The answer has to be set before the network is reported, because the report itself starts
      // the check.
      mocked.getMe.mockResolvedValueOnce({ user: USER });
      await reportNetwork(true);
      expect(mocked.getMe).toHaveBeenCalledTimes(2);
      expect(result.current.token).toBe('tok');
      expect(result.current.user).toEqual(USER);
      // A further drop and return after the session has opened leaves the count at 2: an accepted
      // token is no longer waiting for a check.
      await reportNetwork(false);
      await reportNetwork(true);
      expect(mocked.getMe).toHaveBeenCalledTimes(2);
    });

    test('refused: the stored token is deleted', async () => {
      const { result } = await startOffline();
      mocked.getMe.mockRejectedValueOnce(new ApiError(401, 'unauthorized'));
      await reportNetwork(true);
      expect(result.current.token).toBeNull();
      expect(memoryStore.snapshot()).toEqual({});
    });

    test('still unreachable: the token stays and the next return checks again', async () => {
      const { result } = await startOffline();
      // Call 1 fails at the start and call 2 fails on this return. The token must stay pending, so
      // that the drop and return below lead to call 3, which is accepted.
      mocked.getMe.mockRejectedValueOnce(new TypeError('Network request failed'));
      await reportNetwork(true);
      await reportNetwork(false);
      mocked.getMe.mockResolvedValueOnce({ user: USER });
      await reportNetwork(true);
      expect(mocked.getMe).toHaveBeenCalledTimes(3);
      expect(result.current.token).toBe('tok');
    });

    test('an undetermined network state is no return', async () => {
      await startOffline();
      // Null means that the state is not known. Treating it as connected would spend a check while
      // the device may still be offline.
      await reportNetwork(null);
      expect(mocked.getMe).toHaveBeenCalledTimes(1);
    });

    test('a sign-in in the meantime wins over a late answer of the old token', async () => {
      const { result } = await startOffline();
      let answer: (value: { user: User }) => void = () => undefined;
      // The promise stays open and its resolver is kept in answer, so the check of the old token
      // is still in flight while the sign-in completes. Resolving it afterwards with user u1 must
      // change nothing: applying it would put tok and u1 over new-tok and u2.
      mocked.getMe.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      await reportNetwork(true);
      mocked.login.mockResolvedValue({ token: 'new-tok', user: { ...USER, id: 'u2' } });
      await act(() => result.current.signIn('a@b.ma', 'pw'));
      await act(async () => answer({ user: USER }));
      expect(result.current.token).toBe('new-tok');
      expect(result.current.user?.id).toBe('u2');
      expect(memoryStore.snapshot()).toEqual({ quorix_token: 'new-tok' });
    });
  });

  test('after a server fault, a connection already there is no return: the check waits for a drop and a return', async () => {
    memoryStore.reset({ quorix_token: 'tok' });
    mocked.getMe.mockRejectedValueOnce(new ApiError(500, 'request_failed'));
    const { result } = await mountSession();
    // No drop was reported before this, so a first true is only the current state and the count
    // stays at 1. Without this rule a failing server would be asked again right after the start.
    await reportNetwork(true);
    expect(mocked.getMe).toHaveBeenCalledTimes(1);
    mocked.getMe.mockResolvedValueOnce({ user: USER });
    await reportNetwork(false);
    await reportNetwork(true);
    expect(mocked.getMe).toHaveBeenCalledTimes(2);
    expect(result.current.token).toBe('tok');
  });

  test('a failed store read starts signed out and deletes nothing', async () => {
    memoryStore.reset({ quorix_token: 'tok' });
    // A read failure does not tell whether a token exists, so the start must neither check nor
    // delete. The snapshot still works because it reads the map directly.
    memoryStore.failing.reads = true;
    const { result } = await mountSession();
    expect(result.current.token).toBeNull();
    expect(mocked.getMe).not.toHaveBeenCalled();
    expect(memoryStore.log.some(([op]) => op === 'delete')).toBe(false);
    expect(memoryStore.snapshot()).toEqual({ quorix_token: 'tok' });
  });

  test.each([
    ['nothing stored', {}],
    ['the empty text stored', { quorix_token: '' }],
  ])('%s: signed out, no check, nothing deleted', async (_label, initial) => {
    memoryStore.reset(initial);
    const { result } = await mountSession();
    expect(result.current.token).toBeNull();
    expect(mocked.getMe).not.toHaveBeenCalled();
    expect(memoryStore.snapshot()).toEqual(initial);
  });
});

describe('sign-in', () => {
  const answer: AuthResult = { token: 'new-tok', user: USER };

  test('signIn stores the token, then holds token and user', async () => {
    mocked.login.mockResolvedValue(answer);
    const { result } = await mountSession();
    // The leading space shows that the credentials reach the server call exactly as they were
    // given, without trimming.
    await act(() => result.current.signIn(' a@b.ma', ''));
    expect(mocked.login).toHaveBeenCalledWith(' a@b.ma', '');
    expect(memoryStore.snapshot()).toEqual({ quorix_token: 'new-tok' });
    expect(result.current.token).toBe('new-tok');
    expect(result.current.user).toEqual(USER);
  });

  test.each([
    ['the server refuses', () => mocked.login.mockRejectedValue(new ApiError(401, 'invalid_credentials'))],
    [
      'the token cannot be stored',
      () => {
        mocked.login.mockResolvedValue(answer);
        // Here the server accepts, but the token cannot be written. The session must stay closed,
        // otherwise the app would hold a token that the next start could not find.
        memoryStore.failing.writes = true;
      },
    ],
  ])('when %s the failure reaches the caller and the session is unchanged', async (_label, arrange) => {
    const { result } = await mountSession();
    // Arranged only after the mount, so that the failure hits the sign-in and not the restore.
    arrange();
    let caught: unknown;
    await act(async () => {
      // The rejection is caught inside act and kept in a variable; this lets act finish its
      // updates before the state is checked.
      await result.current.signIn('a@b.ma', 'pw').catch((e: unknown) => {
        caught = e;
      });
    });
    expect(caught).toBeInstanceOf(Error);
    expect(result.current.token).toBeNull();
    expect(result.current.user).toBeNull();
  });

  // The third reply has no created field at all and must still resolve to false, so callers get a
  // real boolean.
  test.each([
    [{ ...answer, created: true }, true],
    [{ ...answer, created: false }, false],
    [answer, false],
  ])('signInWithSocial resolves to created (%#)', async (reply, created) => {
    mocked.socialLogin.mockResolvedValue(reply);
    const { result } = await mountSession();
    let value: boolean | undefined;
    await act(async () => {
      value = await result.current.signInWithSocial('apple', 'id-tok', 'Salvine Domrec');
    });
    expect(value).toBe(created);
    expect(mocked.socialLogin).toHaveBeenCalledWith('apple', 'id-tok', 'Salvine Domrec');
    expect(result.current.token).toBe('new-tok');
    expect(memoryStore.snapshot()).toEqual({ quorix_token: 'new-tok' });
  });

  test('signInWithSocial without a name sends none', async () => {
    mocked.socialLogin.mockResolvedValue(answer);
    const { result } = await mountSession();
    // The trailing then drops the boolean result, so the callback given to act resolves to
    // nothing.
    await act(() => result.current.signInWithSocial('google', 'id-tok').then(() => undefined));
    expect(mocked.socialLogin).toHaveBeenCalledWith('google', 'id-tok', undefined);
  });

  test.each([
    ['with a referral code', 'SALVINE24', { referralCode: 'SALVINE24' }],
    ['without a referral code', undefined, {}],
  ])('signUp %s', async (_label, code, extra) => {
    mocked.signup.mockResolvedValue(answer);
    const { result } = await mountSession();
    await act(() => result.current.signUp('Salvine', 's@b.ma', 'Secret#123', code));
    expect(mocked.signup).toHaveBeenCalledWith({
      name: 'Salvine',
      email: 's@b.ma',
      password: 'Secret#123',
      acceptedTerms: 'on',
      ...extra,
    });
    // The comparison above treats a property holding undefined like an absent one, so it would
    // accept referralCode: undefined. This line requires the key itself to be absent: role when a
    // code is given, referralCode when none is.
    expect(mocked.signup.mock.calls[0][0]).not.toHaveProperty(code ? 'role' : 'referralCode');
    expect(result.current.token).toBe('new-tok');
  });
});

describe('sign-out', () => {
  async function signedIn() {
    memoryStore.reset({ quorix_token: 'tok' });
    mocked.getMe.mockResolvedValue({ user: USER });
    return mountSession();
  }

  // Withdrawing the push token is best effort. Both rows must end in the same state, so being
  // offline cannot keep a user signed in.
  test.each([
    ['the push-token call succeeds', () => mocked.registerPushToken.mockResolvedValue(null)],
    ['the push-token call fails', () => mocked.registerPushToken.mockRejectedValue(new TypeError('offline'))],
  ])('when %s: posts a null push token, deletes the token, clears the session', async (_label, arrange) => {
    const { result } = await signedIn();
    arrange();
    await act(() => result.current.signOut());
    expect(mocked.registerPushToken).toHaveBeenCalledWith('tok', null);
    expect(memoryStore.snapshot()).toEqual({});
    expect(result.current.token).toBeNull();
    expect(result.current.user).toBeNull();
  });

  test('the push token is posted before the stored token is deleted', async () => {
    const { result } = await signedIn();
    const order: string[] = [];
    mocked.registerPushToken.mockImplementation(async () => {
      // Records what the store holds at the moment of the post. Deleting first would give
      // post:gone, and a second post would add another entry.
      order.push(`post:${memoryStore.data.get('quorix_token') ?? 'gone'}`);
      return null;
    });
    await act(() => result.current.signOut());
    expect(order).toEqual(['post:tok']);
  });

  test('a failed delete reaches the caller and leaves the session open', async () => {
    const { result } = await signedIn();
    mocked.registerPushToken.mockResolvedValue(null);
    // Only deletes fail, so the token is still stored. Clearing the session anyway would show a
    // signed-out app that signs itself in again at the next start.
    memoryStore.failing.deletes = true;
    let caught: unknown;
    await act(async () => {
      await result.current.signOut().catch((e: unknown) => {
        caught = e;
      });
    });
    expect(caught).toBeInstanceOf(Error);
    expect(result.current.token).toBe('tok');
  });

  test('signed out already: nothing is posted', async () => {
    const { result } = await mountSession();
    await act(() => result.current.signOut());
    expect(mocked.registerPushToken).not.toHaveBeenCalled();
  });
});

test('useAuth outside the provider raises', () => {
  // React logs errors thrown during rendering to the console; the silent spy keeps this expected
  // one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Probe() {
    useAuth();
    return null;
  }
  expect(() => render(<Probe />)).toThrow('useAuth must be used within AuthProvider');
});

test('operations keep their identity; signOut is rebuilt when the token changes', async () => {
  mocked.login.mockResolvedValue({ token: 'new-tok', user: USER });
  const { result } = await mountSession();
  // Taken while the token is null. The sign-in operations must stay the same functions across the
  // change to new-tok, so that effects depending on them do not run again. signOut works with the
  // current token, so a reference taken earlier must not be reused.
  const before: AuthContextValue = result.current;
  await act(() => result.current.signIn('a@b.ma', 'pw'));
  expect(result.current.signIn).toBe(before.signIn);
  expect(result.current.signInWithSocial).toBe(before.signInWithSocial);
  expect(result.current.signUp).toBe(before.signUp);
  expect(result.current.signOut).not.toBe(before.signOut);
});
