/*
 * Exercises the loading hook and the polling hook against a fake session, with answers settled by
 * hand so that late, failed and out-of-order replies can be staged. Session changes go through
 * `fakeSession`, which the mocked `useAuth` reads, and screen focus goes through `mockFocus`,
 * which the mocked `useFocusEffect` fills in. The loader tests index into `calls` to settle a
 * given request, and the poll tests add fake timers to place each tick to the millisecond. Hook
 * calls and settlements that change state are wrapped in `act`, so the assertions after them see
 * the updated result.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useFakeAuth, fakeSession } from '@/core/auth/__tests__/fakeSession';

import { SessionMissing, useLoader } from '../useLoader';
import { usePoll } from '../usePoll';

// Jest hoists this call above the imports, so the factory fetches the fake with `require` when
// `useAuth` runs instead of using the imported binding.
jest.mock('@/core/session', () => ({
  useAuth: () => require('@/core/auth/__tests__/fakeSession').useFakeAuth(),
}));

/**
 * Jest lets a hoisted factory refer to an outer variable only when its name starts with `mock`, so
 * the prefix has to stay.
 */
const mockFocus: { cleanup?: () => void; effect?: () => (() => void) | undefined } = {};
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    // Focus is driven by the tests: `blur()` runs the cleanup, `focus()` the effect again.
    useFocusEffect: (effect: () => (() => void) | undefined) => {
      // Stored at each render, so a later `focus()` runs the newest effect and not the one from
      // the mount.
      mockFocus.effect = effect;
      useEffect(() => {
        mockFocus.cleanup = effect();
        // Reads the cleanup when it runs, not when the effect was set up: after a blur and a
        // focus, it is the refocused effect that gets cleaned up at unmount.
        return () => mockFocus.cleanup?.();
      }, [effect]);
    },
  };
});
const blur = () =>
  act(() => {
    mockFocus.cleanup?.();
    // Cleared once run; otherwise an unmount after a blur would run the same cleanup a second
    // time.
    mockFocus.cleanup = undefined;
  });
const focus = () =>
  act(() => {
    mockFocus.cleanup = mockFocus.effect?.();
  });

/** A load whose answers the test settles one by one, in any order. */
function deferredLoads<T>() {
  // Positions follow the order of the requests: `calls[1]` is the second load however late
  // `calls[0]` is settled. The promise executor runs synchronously, so the entry exists as soon as
  // `load` returns.
  const calls: { token: string; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = jest.fn(
    (token: string) => new Promise<T>((resolve, reject) => calls.push({ token, resolve, reject })),
  );
  return { load, calls };
}

beforeEach(() => {
  // The fake session is shared by all the tests, so it is reset before each one and then signed
  // in; tests that need no session override this before rendering their hook.
  fakeSession.reset();
  fakeSession.set({ token: 'tok' });
  void useFakeAuth;
});

describe('useLoader', () => {
  it('loads with the token and tells a failed first load from a failed reload', async () => {
    const { load, calls } = deferredLoads<string>();
    const { result } = renderHook(() => useLoader(load, ['b1']));
    expect(result.current.loading).toBe(true);
    expect(calls[0].token).toBe('tok');

    await act(async () => calls[0].reject(new Error('offline')));
    expect(result.current).toMatchObject({ loading: false, data: null, reloadError: null });
    expect(result.current.error).toBeInstanceOf(Error);

    // Retry raises the attempt count, which reruns the load effect in 'first' mode: the failure is
    // wiped and loading shows again, unlike a refresh, which keeps what is on screen.
    act(() => result.current.retry());
    expect(result.current).toMatchObject({ loading: true, error: null });
    await act(async () => calls[1].resolve('trip'));
    expect(result.current).toMatchObject({ data: 'trip', loading: false, error: null });

    let refreshed: Promise<string | null> = Promise.resolve(null);
    act(() => {
      refreshed = result.current.refresh();
    });
    expect(result.current.refreshing).toBe(true);
    await act(async () => calls[2].reject(new Error('offline')));
    // A failed refresh resolves to null and does not reject, which is why callers may drop the
    // promise with `void`.
    await expect(refreshed).resolves.toBeNull();
    expect(result.current.data).toBe('trip');
    expect(result.current.error).toBeNull();
    expect(result.current.reloadError).toBeInstanceOf(Error);
    expect(result.current.refreshing).toBe(false);

    act(() => {
      void result.current.refresh();
    });
    await act(async () => calls[3].resolve('trip v2'));
    expect(result.current).toMatchObject({ data: 'trip v2', reloadError: null });
  });

  it('never lands an answer for an older id or token', async () => {
    const { load, calls } = deferredLoads<string>();
    const { result, rerender } = renderHook(({ id }: { id: string }) => useLoader(load, [id]), {
      initialProps: { id: 'b1' },
    });
    // The key change runs the effect's cleanup, which advances the sequence from 1 to 2, and the
    // load for b2 takes 3. The answer for b1 still carries 1, so it is dropped although it arrives
    // last.
    rerender({ id: 'b2' });
    expect(result.current.loading).toBe(true);
    await act(async () => calls[1].resolve('for b2'));
    await act(async () => calls[0].resolve('for b1'));
    expect(result.current.data).toBe('for b2');

    // The token is part of the key, so the record of the previous session disappears in the same
    // render, before the new load has answered.
    act(() => fakeSession.set({ token: 'other' }));
    expect(result.current.data).toBeNull();
    expect(calls[2].token).toBe('other');
    await act(async () => calls[2].resolve('other account'));
    expect(result.current.data).toBe('other account');
  });

  it('drops an older refresh that answers after a newer one', async () => {
    const { load, calls } = deferredLoads<number>();
    const { result } = renderHook(() => useLoader(load, []));
    await act(async () => calls[0].resolve(1));
    // With the first load numbered 1, these refreshes take 2 and 3. Only the answer whose number
    // equals the newest is applied, so 3 lands and the later-arriving 2 is ignored.
    act(() => {
      void result.current.refresh();
      void result.current.refresh();
    });
    await act(async () => calls[2].resolve(3));
    await act(async () => calls[1].resolve(2));
    expect(result.current.data).toBe(3);
  });

  it('shows an answer at hand at once, without a first load, and loads as usual after that', async () => {
    const { load, calls } = deferredLoads<string>();
    const initial = jest.fn(() => 'early');
    const { result, rerender } = renderHook(({ id }: { id: string }) => useLoader(load, [id], { initial }), {
      initialProps: { id: 'b1' },
    });
    expect(result.current).toMatchObject({ data: 'early', loading: false, error: null });
    expect(load).not.toHaveBeenCalled();

    act(() => {
      void result.current.refresh();
    });
    // `calls[0]` is the refresh here, because the answer at hand made the first load unnecessary.
    await act(async () => calls[0].resolve('fresh'));
    expect(result.current.data).toBe('fresh');
    // Another key starts from nothing and loads; the answer at hand is read once only.
    rerender({ id: 'b2' });
    expect(result.current).toMatchObject({ data: null, loading: true });
    expect(calls).toHaveLength(2);
    expect(initial).toHaveBeenCalledTimes(1);
  });

  it('loads at once when nothing is at hand', async () => {
    const { load, calls } = deferredLoads<string>();
    const { result } = renderHook(() => useLoader(load, [], { initial: () => null }));
    expect(result.current.loading).toBe(true);
    await act(async () => calls[0].resolve('loaded'));
    expect(result.current.data).toBe('loaded');
  });

  it('waits for a token, and setData changes only the loaded record', async () => {
    // While the session is still being restored, a missing token is neither a load in flight nor a
    // failure, so both stay unset; SessionMissing appears only once the restore has ended.
    fakeSession.set({ token: null, loading: true });
    const { load, calls } = deferredLoads<{ n: number }>();
    const { result } = renderHook(() => useLoader(load, []));
    expect(load).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ loading: false, error: null });
    act(() => fakeSession.set({ token: 'tok', loading: false }));
    await act(async () => calls[0].resolve({ n: 1 }));
    // The function form needs a loaded record to work from: 1 becomes 2 here, while with no data
    // the hook would leave the state as it is.
    act(() => result.current.setData((prev) => ({ n: prev.n + 1 })));
    expect(result.current.data).toEqual({ n: 2 });
  });
});

it('reports a missing session once the restore has ended without one, and loads when one opens', async () => {
  fakeSession.set({ token: null, loading: false });
  const { load, calls } = deferredLoads<string>();
  const { result } = renderHook(() => useLoader(load, ['b1']));
  expect(load).not.toHaveBeenCalled();
  expect(result.current.error).toBeInstanceOf(SessionMissing);
  act(() => fakeSession.set({ token: 'tok' }));
  expect(result.current).toMatchObject({ loading: true, error: null });
  await act(async () => calls[0].resolve('trip'));
  expect(result.current.data).toBe('trip');
  // A loader that runs without a session is not concerned.
  act(() => fakeSession.set({ token: null }));
  // The inline load and the fresh `[]` differ at each render without causing a reload: the load is
  // read through a ref, and the deps are compared as a serialized key.
  const open = renderHook(() => useLoader(() => Promise.resolve('public'), [], { needsToken: false }));
  expect(open.result.current.error).toBeNull();
  await act(async () => undefined);
  expect(open.result.current.data).toBe('public');
});

describe('usePoll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async `act` also lets promise callbacks run after the timers have fired, so what a tick
  // sets off has settled before the next assertion.
  const advance = (ms: number) => act(async () => { jest.advanceTimersByTime(ms); });

  it('ticks while focused and active, survives a failed tick and stops on leave', async () => {
    const { load, calls } = deferredLoads<string>();
    const onData = jest.fn();
    const onError = jest.fn();
    const { rerender, unmount } = renderHook(
      ({ active }: { active: boolean }) => usePoll(load, { intervalMs: 3000, active, onData, onError }, []),
      { initialProps: { active: true } },
    );
    // Mounting asks for nothing; the first tick comes a full interval later.
    expect(load).not.toHaveBeenCalled();
    await advance(3000);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].reject(new Error('dropped')));
    expect(onError).toHaveBeenCalledTimes(1);

    // The next tick comes one interval after the failed one.
    await advance(2999);
    expect(load).toHaveBeenCalledTimes(1);
    await advance(1);
    await act(async () => calls[1].resolve('ACTIVE'));
    expect(onData).toHaveBeenLastCalledWith('ACTIVE');

    blur();
    await advance(10_000);
    expect(load).toHaveBeenCalledTimes(2);
    focus();
    await advance(3000);
    expect(load).toHaveBeenCalledTimes(3);

    // Turned off while the third tick is still out: its answer must not reach `onData`, and no
    // further tick may follow.
    rerender({ active: false });
    await act(async () => calls[2].resolve('late'));
    expect(onData).not.toHaveBeenLastCalledWith('late');
    await advance(10_000);
    expect(load).toHaveBeenCalledTimes(3);
    unmount();
  });

  it('lets a tick that never answers hold the next one only until its bound', async () => {
    // Twice the interval, and never under ten seconds: 3 s polls are bounded at 10 s, 8 s polls at 16 s.
    const cases = [
      { intervalMs: 3000, boundMs: 10_000 },
      { intervalMs: 8000, boundMs: 16_000 },
    ];
    for (const { intervalMs, boundMs } of cases) {
      const { load, calls } = deferredLoads<string>();
      const onData = jest.fn();
      const { unmount } = renderHook(() => usePoll(load, { intervalMs, active: true, onData }, []));
      await advance(intervalMs);
      expect(load).toHaveBeenCalledTimes(1);
      // The first tick never settles: nothing more is asked until its bound, then an interval later.
      await advance(boundMs + intervalMs - 1);
      expect(load).toHaveBeenCalledTimes(1);
      await advance(1);
      expect(load).toHaveBeenCalledTimes(2);
      await act(async () => calls[1].resolve('fresh'));
      expect(onData).toHaveBeenLastCalledWith('fresh');
      // The poll goes on as usual after the answered tick.
      await advance(intervalMs);
      expect(load).toHaveBeenCalledTimes(3);
      unmount();
    }
  });

  it('applies a late answer of a bounded tick only when nothing newer has been applied', async () => {
    const { load, calls } = deferredLoads<string>();
    const onData = jest.fn();
    const onError = jest.fn();
    // Twice this interval is only 2 s, so the ten-second floor sets the bound, and an unanswered
    // tick delays the next by 11 s in all.
    renderHook(() => usePoll(load, { intervalMs: 1000, active: true, onData, onError }, []));
    await advance(1000); // tick 1 asked, never answered in time
    await advance(11_000); // its bound (10 s) and one interval: tick 2 asked
    expect(load).toHaveBeenCalledTimes(2);
    // Tick 1 answers while tick 2 is still out: nothing newer is shown, so it lands.
    await act(async () => calls[0].resolve('late but newest'));
    expect(onData).toHaveBeenLastCalledWith('late but newest');
    // Its late settling does not schedule a second chain of ticks.
    await act(async () => calls[1].resolve('tick 2'));
    expect(onData).toHaveBeenLastCalledWith('tick 2');
    await advance(1000);
    expect(load).toHaveBeenCalledTimes(3);

    // Tick 3 stalls, tick 4 answers first: tick 3's late answer or failure never overwrites it.
    await advance(11_000);
    expect(load).toHaveBeenCalledTimes(4);
    await act(async () => calls[3].resolve('tick 4'));
    await act(async () => calls[2].resolve('stale tick 3'));
    expect(onData).toHaveBeenLastCalledWith('tick 4');
    expect(onData).not.toHaveBeenCalledWith('stale tick 3');
    await advance(1000);
    expect(load).toHaveBeenCalledTimes(5);
    await advance(11_000);
    expect(load).toHaveBeenCalledTimes(6);
    await act(async () => calls[5].resolve('tick 6'));
    await act(async () => calls[4].reject(new Error('stale failure')));
    // Covers the whole test: neither a bound that runs out nor a failure older than the applied
    // answer is reported as an error.
    expect(onError).not.toHaveBeenCalled();
    // Only one chain of ticks runs: one interval later comes exactly one tick.
    await advance(1000);
    expect(load).toHaveBeenCalledTimes(7);
  });

  it('forgets an outstanding tick when the screen is left and focused again', async () => {
    const { load } = deferredLoads<string>();
    renderHook(() => usePoll(load, { intervalMs: 1000, active: true, onData: jest.fn() }, []));
    await advance(1000);
    blur();
    await advance(5000);
    focus();
    // The refocused poll ticks once per interval, each tick left unanswered: its first tick comes one
    // interval after focus, the next at that tick's bound plus an interval; the old tick's bound adds none.
    await advance(1000);
    expect(load).toHaveBeenCalledTimes(2);
    // Focus returns at 6 s and the second tick comes at 7 s, so the third is due at 18 s. The
    // first tick, sent at 1 s, would have brought an extra one at 12 s, inside this window.
    await advance(10_999);
    expect(load).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('does not poll without a session', async () => {
    fakeSession.set({ token: null });
    const load = jest.fn(() => Promise.resolve('x'));
    renderHook(() => usePoll(load, { intervalMs: 1000, active: true, onData: jest.fn() }, []));
    // Five intervals pass, so a poll that merely started late would show up too.
    await advance(5000);
    expect(load).not.toHaveBeenCalled();
  });
});
