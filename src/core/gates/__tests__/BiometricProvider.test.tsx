/*
 * Runs the real provider and gates against fakes of the platform modules and the session, and
 * checks when the lock engages, what lifts it and what can be reached meanwhile. Provider tests go
 * through `mount`, or a bare `renderHook` where the start query must fail, and read the context
 * value; screen tests render the gates and press the buttons. The fakes are shared module state,
 * so each test sets the store, the session and the sensor answers before rendering: the provider
 * runs its start query once, on mount.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { hasBiometricHardware, isBiometricEnrolled, promptBiometric } from '@/core/platform/biometrics';
import { ThemeProvider } from '@/core/theme';

import { memoryStore } from '../../session/__tests__/memoryStore';
import { BiometricGate } from '../BiometricGate';
import { NetworkGate } from '../NetworkGate';
import { BiometricProvider, useBiometric } from '../BiometricProvider';
import { fakeSession } from '@/core/auth/__tests__/fakeSession';

import { fakeAppState, fakeBackButton } from './fakes';

// Jest hoists these calls above the imports, so a factory cannot use an imported binding and
// requires its fake instead. The test imports the same modules, so it steers the very objects the
// provider uses.
jest.mock('@/core/platform/secureStore', () => require('../../session/__tests__/memoryStore').secureStoreMock);
jest.mock('@/core/platform/appState', () => require('./fakes').fakeAppState.module);
jest.mock('@/core/platform/backButton', () => require('./fakes').fakeBackButton.module);
// Reports "not connected" synchronously on subscription, so a mounted `NetworkGate` is offline
// from its first effect on.
jest.mock('@/core/platform/network', () => ({
  subscribeNetwork: (l: (connected: boolean | null) => void) => {
    l(false);
    return () => undefined;
  },
  fetchConnected: jest.fn(),
}));
jest.mock('@/core/platform/biometrics', () => ({
  hasBiometricHardware: jest.fn(),
  isBiometricEnrolled: jest.fn(),
  promptBiometric: jest.fn(),
}));
// The real key names and the real `getWithLegacy` are kept, so the older-key case below exercises
// the actual fallback. `useAuth` alone is replaced.
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session/keys'),
  getWithLegacy: jest.requireActual('@/core/session/getWithLegacy').getWithLegacy,
  useAuth: () => require('@/core/auth/__tests__/fakeSession').useFakeAuth(),
}));

/**
 * These are the same mock functions the provider calls; the casts merely give access to the mock
 * methods.
 */
const hardware = hasBiometricHardware as jest.Mock;
const enrolled = isBiometricEnrolled as jest.Mock;
const prompt = promptBiometric as jest.Mock;

const wrapper = ({ children }: { children: ReactNode }) => <BiometricProvider>{children}</BiometricProvider>;

type Setup = { hw?: boolean; enr?: boolean; stored?: Record<string, string>; token?: string | null; loading?: boolean };

/**
 * The defaults describe a start that ends locked: sensor present, identity enrolled, preference
 * "1", token there and session loaded. A test names just what differs, for example `{ token: null
 * }` for a signed-out start.
 */
async function mount({ hw = true, enr = true, stored = { quorix_biometric_enabled: '1' }, token = 'tok', loading = false }: Setup = {}) {
  hardware.mockResolvedValue(hw);
  enrolled.mockResolvedValue(enr);
  memoryStore.reset(stored);
  fakeSession.set({ token, loading });
  const hook = renderHook(() => useBiometric(), { wrapper });
  await waitFor(() => expect(hardware).toHaveBeenCalled());
  // The first wait proves that the query has begun; this empty async act lets its promise chain
  // settle, so the results and the ready flag are in place before a test reads them.
  await act(async () => undefined);
  return hook;
}

// `clearAllMocks` forgets recorded calls but keeps implementations, so sensor answers carry over
// unless set again. The prompt succeeds by default, and a test that wants another outcome queues
// it for one call. The app state is reset before mounting because the provider reads it at its
// first render.
beforeEach(() => {
  jest.clearAllMocks();
  fakeAppState.reset('active');
  prompt.mockResolvedValue(true);
});

describe('start', () => {
  // The three flags build on each other: `available` needs hardware and enrolment, `enabled` also
  // needs a stored text of exactly "1", and `locked` also needs a token and a finished session
  // load. Hence the signed-out row is enabled but not locked, and "true" in the store leaves the
  // lock off.
  test.each<[string, Setup, { available: boolean; enabled: boolean; locked: boolean }]>([
    ['lock on with a restored session: locked at once', {}, { available: true, enabled: true, locked: true }],
    ['preference under the older key', { stored: { qx_biometric_enabled: '1' } }, { available: true, enabled: true, locked: true }],
    ['preference "0"', { stored: { quorix_biometric_enabled: '0' } }, { available: true, enabled: false, locked: false }],
    ['no preference', { stored: {} }, { available: true, enabled: false, locked: false }],
    ['a text other than "1"', { stored: { quorix_biometric_enabled: 'true' } }, { available: true, enabled: false, locked: false }],
    ['no identity enrolled: off whatever is stored', { enr: false }, { available: false, enabled: false, locked: false }],
    ['no hardware', { hw: false }, { available: false, enabled: false, locked: false }],
    ['signed out: no lock', { token: null }, { available: true, enabled: true, locked: false }],
    ['session still loading: no lock yet', { loading: true }, { available: true, enabled: true, locked: false }],
  ])('%s', async (_label, setup, expected) => {
    const { result } = await mount(setup);
    expect({
      available: result.current.available,
      enabled: result.current.enabled,
      locked: result.current.locked,
    }).toEqual(expected);
    // Even the rows that end locked must not open the system prompt by themselves.
    expect(prompt).not.toHaveBeenCalled();
  });

  // Does not use `mount`, which would overwrite the rejection with a resolved value. One rejected
  // query fails the whole `Promise.all`, so the stored "1" and the enrolled identity are not
  // applied and the flags keep their initial false.
  test('a failed start query leaves everything off', async () => {
    hardware.mockRejectedValue(new Error('boom'));
    enrolled.mockResolvedValue(true);
    memoryStore.reset({ quorix_biometric_enabled: '1' });
    fakeSession.set({ token: 'tok', loading: false });
    const { result } = renderHook(() => useBiometric(), { wrapper });
    await act(async () => undefined);
    expect(result.current).toMatchObject({ available: false, enabled: false, locked: false });
  });

  test('the lock engages when the session restore ends after the query', async () => {
    const { result } = await mount({ loading: true });
    expect(result.current.locked).toBe(false);
    // The provider compares `loading` with the last value it saw while rendering, so the lock is
    // already on when this act returns.
    act(() => fakeSession.set({ loading: false }));
    expect(result.current.locked).toBe(true);
  });

  test('a sign-in with the stored preference on locks right away', async () => {
    const { result } = await mount({ token: null });
    // Here the token is what changes, from null to a value, while the preference was read as on
    // beforehand.
    act(() => fakeSession.set({ token: 'new' }));
    expect(result.current.locked).toBe(true);
  });
});

describe('app state', () => {
  // Gives a session with the lock lifted, so that a later `locked` can come only from the states a
  // test emits. With the default setup the start locks first and must be unlocked; setups that do
  // not lock skip that step.
  async function unlockedSession(setup: Setup = {}) {
    const hook = await mount(setup);
    if (hook.result.current.locked) await act(() => hook.result.current.unlock().then(() => undefined));
    expect(hook.result.current.locked).toBe(false);
    return hook;
  }

  // The lock follows from leaving the active state, so a report of active while already active
  // changes nothing.
  test.each<[string, ('inactive' | 'background' | 'active')[], boolean]>([
    ['active to background locks', ['background'], true],
    ['active to inactive locks', ['inactive'], true],
    ['back to active alone does not lock', ['active'], false],
  ])('%s', async (_label, states, expected) => {
    const { result } = await unlockedSession();
    for (const s of states) act(() => fakeAppState.emit(s));
    expect(result.current.locked).toBe(expected);
  });

  // Going from inactive to background is one departure, which locked at its first step. The unlock
  // clears the provider's `leftActive` mark, and the step to the background does not start from
  // active, so neither condition for locking holds.
  test('inactive to background does not lock again after an unlock in between', async () => {
    const { result } = await unlockedSession();
    act(() => fakeAppState.emit('inactive'));
    expect(result.current.locked).toBe(true);
    await act(() => result.current.unlock().then(() => undefined));
    act(() => fakeAppState.emit('background'));
    expect(result.current.locked).toBe(false);
  });

  // While a prompt runs, state changes are merely recorded. A failure locks if the background was
  // reached (fourth row), but not after inactive alone (second row). In the fifth row the prompt
  // succeeds with the app still inactive, so `leftActive` stays set and the later background
  // locks. A return to active clears that mark, so in the last row it is the new departure that
  // locks.
  test.each<[string, boolean, ('inactive' | 'background' | 'active')[], ('inactive' | 'background' | 'active')[], boolean]>([
    // [label, prompt result, states while the prompt shows, states after it, locked]
    ['the prompt turns the app inactive and back: no lock', true, ['inactive', 'active'], [], false],
    ['a cancelled prompt that only turned the app inactive: no lock', false, ['inactive', 'active'], [], false],
    ['a passcode screen sent the app to the background, then success: no lock', true, ['background', 'active'], [], false],
    ['the app went to the background during a prompt that failed: locked', false, ['inactive', 'background'], [], true],
    ['still inactive after the prompt, then the background: locked', true, ['inactive'], ['background'], true],
    ['back to active after the prompt, later leaving locks as usual', true, ['inactive', 'active'], ['inactive'], true],
  ])('%s', async (_label, success, during, after, expected) => {
    const { result } = await unlockedSession();
    let answer: (ok: boolean) => void = () => undefined;
    // The prompt stays open until `answer` is called, which leaves room to emit states while it
    // shows.
    prompt.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    let pending: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // Not awaited here, as it cannot end yet. Its synchronous part runs up to the prompt call,
      // so the provider already counts a running prompt when the first state is emitted.
      pending = result.current.authenticate('Confirmez cette réservation');
    });
    for (const s of during) act(() => fakeAppState.emit(s));
    // Whatever the states were, the lock must not engage before the prompt ends.
    expect(result.current.locked).toBe(false);
    // Awaiting the pending call lets the check that follows the prompt run before any later state
    // is emitted.
    await act(async () => {
      answer(success);
      await pending;
    });
    for (const s of after) act(() => fakeAppState.emit(s));
    expect(result.current.locked).toBe(expected);
  });

  // Engaging needs both a token and the lock turned on; each row takes away one of them.
  test.each<[string, Setup]>([
    ['without a session token', { token: null }],
    ['with the lock off', { stored: { quorix_biometric_enabled: '0' } }],
  ])('leaving the foreground %s does not lock', async (_label, setup) => {
    const { result } = await mount(setup);
    act(() => fakeAppState.emit('background'));
    expect(result.current.locked).toBe(false);
  });
});

describe('prompts', () => {
  // Covers the three endings in turn: a refusal, a prompt that rejects, and a success from the
  // default answer. The rejection must come back as false rather than reach the caller.
  test('unlock runs the unlock prompt and lifts the lock only on success', async () => {
    const { result } = await mount();
    prompt.mockResolvedValueOnce(false);
    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.unlock();
    });
    expect(ok).toBe(false);
    expect(result.current.locked).toBe(true);
    expect(prompt).toHaveBeenLastCalledWith('Déverrouillez Quorix', 'Annuler');

    prompt.mockRejectedValueOnce(new Error('sensor error'));
    await act(async () => {
      ok = await result.current.unlock();
    });
    expect(ok).toBe(false);
    expect(result.current.locked).toBe(true);

    await act(async () => {
      ok = await result.current.unlock();
    });
    expect(ok).toBe(true);
    expect(result.current.locked).toBe(false);
    // Unlocking lifts the current lock but leaves the preference on, both in the state and in the
    // store.
    expect(result.current.enabled).toBe(true);
    expect(memoryStore.snapshot()).toEqual({ quorix_biometric_enabled: '1' });
  });

  // Signed out on purpose: `authenticate` depends on neither a session nor a standing lock.
  test('authenticate uses the default message, or the given one', async () => {
    const { result } = await mount({ token: null });
    await act(() => result.current.authenticate().then(() => undefined));
    expect(prompt).toHaveBeenLastCalledWith('Confirmez votre identité', 'Annuler');
    await act(() => result.current.authenticate('Confirmez cette réservation').then(() => undefined));
    expect(prompt).toHaveBeenLastCalledWith('Confirmez cette réservation', 'Annuler');
  });

  // With a session present, the change of `enabled` from false to true is itself a reason to lock,
  // so the lock screen comes up although the user has just confirmed the prompt.
  test('turning the lock on asks the prompt, stores "1" and locks at once', async () => {
    const { result } = await mount({ stored: {} });
    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.setEnabled(true);
    });
    expect(ok).toBe(true);
    expect(prompt).toHaveBeenCalledWith('Activer Face ID / Touch ID pour Quorix', 'Annuler');
    expect(memoryStore.snapshot()).toEqual({ quorix_biometric_enabled: '1' });
    expect(result.current.enabled).toBe(true);
    expect(result.current.locked).toBe(true);
  });

  // The refusal returns before the write, so the store stays empty instead of receiving a "0".
  test('a cancelled confirmation changes nothing', async () => {
    const { result } = await mount({ stored: {} });
    prompt.mockResolvedValueOnce(false);
    let ok: boolean | undefined;
    await act(async () => {
      ok = await result.current.setEnabled(true);
    });
    expect(ok).toBe(false);
    expect(memoryStore.snapshot()).toEqual({});
    expect(result.current.enabled).toBe(false);
    expect(result.current.locked).toBe(false);
  });

  // Signed out, so the stored "1" makes the lock enabled without locking at the start.
  test('turning the lock off asks no prompt and stores "0"', async () => {
    const { result } = await mount({ token: null });
    await act(() => result.current.setEnabled(false).then(() => undefined));
    expect(prompt).not.toHaveBeenCalled();
    expect(memoryStore.snapshot()).toEqual({ quorix_biometric_enabled: '0' });
    expect(result.current.enabled).toBe(false);
  });

  // The write is awaited before the state changes, so its rejection reaches the caller and
  // `enabled` still matches what was stored. Catching it inside the act lets the test inspect the
  // error afterwards.
  test('a failed write raises and keeps the old value', async () => {
    const { result } = await mount({ token: null });
    memoryStore.failing.writes = true;
    let caught: unknown;
    await act(async () => {
      await result.current.setEnabled(false).catch((e: unknown) => {
        caught = e;
      });
    });
    expect(caught).toBeInstanceOf(Error);
    expect(result.current.enabled).toBe(true);
  });
});

describe('lock screen', () => {
  // Renders the whole stack, with the theme that the lock screen reads its colours from. It does
  // not wait for the start query, so tests first look for the lock screen with an awaited `find`
  // query.
  function renderGate() {
    hardware.mockResolvedValue(true);
    enrolled.mockResolvedValue(true);
    memoryStore.reset({ quorix_biometric_enabled: '1' });
    fakeSession.set({ token: 'tok', loading: false });
    return render(
      <ThemeProvider>
        <BiometricProvider>
          <BiometricGate>
            <Text>underneath</Text>
          </BiometricGate>
        </BiometricProvider>
      </ThemeProvider>,
    );
  }

  test('does not prompt by itself; a failed unlock shows the error line, a good one lifts the lock', async () => {
    renderGate();
    expect(await screen.findByText('Quorix est verrouillé')).toBeTruthy();
    // The children stay mounted under the cover but hidden, so finding them takes
    // `includeHiddenElements`.
    expect(screen.getByText('underneath', { includeHiddenElements: true })).toBeTruthy();
    expect(prompt).not.toHaveBeenCalled();

    prompt.mockResolvedValueOnce(false);
    // The async act also waits for the state updates that follow the awaited prompt, such as the
    // error line.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Déverrouiller' }));
    });
    expect(screen.getByText('Authentification impossible. Réessayez.')).toBeTruthy();
    expect(screen.getByText('Quorix est verrouillé')).toBeTruthy();

    prompt.mockResolvedValueOnce(true);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Déverrouiller' }));
    });
    expect(screen.queryByText('Quorix est verrouillé')).toBeNull();
    expect(screen.getByText('underneath')).toBeTruthy();
  });

  test('while locked, what lies beneath is out of the accessibility tree and back does nothing', async () => {
    renderGate();
    await screen.findByText('Quorix est verrouillé');
    expect(screen.queryByText('underneath')).toBeNull();
    expect(screen.getByText('underneath', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Déverrouiller' })).toBeTruthy();
    // True means that a subscriber handled the press: `Covered` swallows it while the cover
    // stands.
    expect(fakeBackButton.press()).toBe(true);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Déverrouiller' }));
    });
    expect(screen.getByText('underneath')).toBeTruthy();
    // Lifting the cover runs the effect's cleanup, so the press goes unhandled and no subscriber
    // is left behind.
    expect(fakeBackButton.press()).toBe(false);
    expect(fakeBackButton.count()).toBe(0);
  });

  test('while the prompt runs the button is a disabled spinner', async () => {
    renderGate();
    await screen.findByText('Quorix est verrouillé');
    let finish: (ok: boolean) => void = () => undefined;
    // A promise held open keeps the button in its busy state until `finish` is called.
    prompt.mockReturnValueOnce(new Promise<boolean>((resolve) => (finish = resolve)));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Déverrouiller' }));
    });
    expect(screen.getByTestId('unlock-spinner')).toBeTruthy();
    // This second press falls on a disabled button, so the count below stays at one prompt.
    fireEvent.press(screen.getByRole('button', { name: 'Déverrouiller' }));
    expect(prompt).toHaveBeenCalledTimes(1);
    // A refusal ends the busy state too, which gives the button its label back.
    await act(async () => finish(false));
    expect(screen.queryByTestId('unlock-spinner')).toBeNull();
  });
});

// The network fake reports offline at once and the stored preference locks, so both covers stand
// together. The nesting matters: `NetworkGate` is a child of the biometric gate, so its overlay
// belongs to the content the lock screen covers.
test('with both overlays shown, the lock screen is drawn above the offline screen', async () => {
  hardware.mockResolvedValue(true);
  enrolled.mockResolvedValue(true);
  memoryStore.reset({ quorix_biometric_enabled: '1' });
  fakeSession.set({ token: 'tok', loading: false });
  render(
    <ThemeProvider>
      <BiometricProvider>
        <BiometricGate>
          <NetworkGate>
            <Text>underneath</Text>
          </NetworkGate>
        </BiometricGate>
      </BiometricProvider>
    </ThemeProvider>,
  );
  await screen.findByTestId('biometric-lock-screen');
  // only the lock screen is reachable: the offline screen and the page lie beneath it
  expect(screen.getByRole('button', { name: 'Déverrouiller' })).toBeTruthy();
  // Role and text queries skip hidden elements by default, so a null result here means out of
  // reach, not unmounted.
  expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
  expect(screen.queryByText('underneath')).toBeNull();
  // In the serialized tree a later position means drawn later, so comparing the offsets of the two
  // test ids gives the stacking order.
  const tree = JSON.stringify(screen.toJSON());
  const offlineAt = tree.indexOf('"offline-screen"');
  // Without this check a missing offline screen would give -1, and the comparison below would pass
  // for the wrong reason.
  expect(offlineAt).toBeGreaterThan(-1);
  // drawn later in the tree, as a sibling of the gate that holds the offline screen
  expect(tree.indexOf('"biometric-lock-screen"')).toBeGreaterThan(offlineAt);
});

test('useBiometric outside the provider raises', () => {
  // React logs errors thrown during rendering; the empty mock keeps this expected one out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Probe() {
    useBiometric();
    return null;
  }
  expect(() => render(<Probe />)).toThrow('useBiometric must be used within a BiometricProvider');
});
