/*
 * Drives the booking hook through its load, poll and reload paths with fake timers and server
 * answers that each test settles by hand. Requests are recorded in the order they leave, so a test
 * can answer a later one first and see which booking is kept. The wait conditions are the real
 * ones from the exchange rules, so the stamps on each booking decide whether another tick goes
 * out. Focus is simulated by an effect whose cleanup a test can call itself.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getBookingDetail, type Booking } from '@/core/api';

import { renterPickupWaiting, renterReturnWaiting } from '../exchange';
import { useHandoverBooking } from '../useHandoverBooking';

import { booking } from '@/test/fixtures';

jest.mock('@/core/api', () => ({ getBookingDetail: jest.fn() }));
jest.mock('@/core/session', () => ({ useAuth: () => ({ token: 'tok' }) }));

/**
 * Jest lets a lifted mock factory use an outer variable when its name starts with "mock", so the
 * prefix has to stay.
 */
const mockFocus: { cleanup?: () => void } = {};
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    useFocusEffect: (effect: () => (() => void) | undefined) => {
      // Focus is taken as given on mount. The effect runs again whenever the callback's identity
      // changes, so a callback rebuilt on each render would restart it each time.
      useEffect(() => {
        // Kept outside the hook so that a test can blur the screen without unmounting it.
        // Unmounting calls the cleanup again, so it has to bear a second call.
        mockFocus.cleanup = effect();
        return () => mockFocus.cleanup?.();
      }, [effect]);
    },
  };
});

const T = '2026-05-02T09:00:00.000Z';

/** Answers of GET /bookings/{id} that the test settles one by one, in any order. */
function deferredAnswers() {
  const calls: { resolve: (b: Booking) => void; reject: (e: unknown) => void }[] = [];
  // A promise runs its executor at once, so a request is in the list as soon as it is made, and
  // calls[n] is the request number n + 1.
  jest.mocked(getBookingDetail).mockImplementation(
    () => new Promise((resolve, reject) => calls.push({ resolve: (b) => resolve({ booking: b }), reject })),
  );
  return calls;
}

/**
 * Moves the clock by exactly one poll interval; the async act also lets pending promise callbacks
 * and state updates finish.
 */
const tick = () => act(async () => void jest.advanceTimersByTime(3000));

beforeEach(() => {
  // Must come before the hook is rendered, so that its poll timer is a fake one.
  jest.useFakeTimers();
  jest.mocked(getBookingDetail).mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the handover wait', () => {
  it('keeps the booking over a dropped tick, says so, and goes on polling until both checks', async () => {
    const calls = deferredAnswers();
    // The insurance stamp starts the renter's wait, and it lasts while either of the two code
    // checks is missing.
    const sent = booking({ handoverCarConfirmedAt: T, handoverInsuranceConfirmedAt: T });
    const { result } = renderHook(() => useHandoverBooking('bk1', renterPickupWaiting));
    expect(result.current.booking).toBeNull();
    await act(async () => calls[0].resolve(sent));
    expect(result.current).toMatchObject({ booking: sent, waiting: true, connectionLost: false, loadError: null });

    await tick();
    expect(calls).toHaveLength(2);
    // A failure after the first load sets connectionLost and leaves loadError null, so the held
    // booking stays on screen.
    await act(async () => calls[1].reject(new TypeError('Network request failed')));
    expect(result.current).toMatchObject({ booking: sent, connectionLost: true, loadError: null });

    await tick();
    expect(calls).toHaveLength(3);
    const handedOver = { ...sent, status: 'ACTIVE', handoverRenterCodeVerifiedAt: T, handoverAgencyCodeVerifiedAt: T };
    await act(async () => calls[2].resolve(handedOver as Booking));
    expect(result.current).toMatchObject({ booking: handedOver, connectionLost: false, waiting: false });

    // Two more intervals pass without a fourth request: with both checks recorded, polling has
    // ended.
    await tick();
    await tick();
    expect(calls).toHaveLength(3);
  });

  it('lets no older answer undo a newer one: an ACTIVE tick landing after COMPLETED', async () => {
    const calls = deferredAnswers();
    const returned = booking({ status: 'ACTIVE', returnRenterConfirmedAt: T });
    const { result } = renderHook(() => useHandoverBooking('bk1', renterReturnWaiting));
    await act(async () => calls[0].resolve(returned));

    await tick(); // a tick goes out and stays unanswered
    expect(calls).toHaveLength(2);
    // The reload is started in one act and awaited in a later one, because its promise settles
    // once the test has answered the request; awaiting it here would hang.
    let reloaded: Promise<void> = Promise.resolve();
    act(() => {
      reloaded = result.current.reload();
    });
    expect(calls).toHaveLength(3);

    const completed = { ...returned, status: 'COMPLETED', returnConfirmedAt: T } as Booking;
    await act(async () => calls[2].resolve(completed));
    await act(() => reloaded);
    expect(result.current.booking).toEqual(completed);

    await act(async () => calls[1].resolve(returned)); // the older tick answers last
    // ACTIVE ranks 2 and COMPLETED ranks 3, so the late answer counts as older and is dropped.
    expect(result.current.booking).toEqual(completed);
    expect(result.current.waiting).toBe(false);
    await tick();
    await tick();
    expect(calls).toHaveLength(3);
  });

  it('drops a tick that left before a check and answers after the reload that follows it', async () => {
    const calls = deferredAnswers();
    const sent = booking({ handoverCarConfirmedAt: T, handoverInsuranceConfirmedAt: T });
    const { result } = renderHook(() => useHandoverBooking('bk1', renterPickupWaiting));
    await act(async () => calls[0].resolve(sent));

    await tick(); // a tick leaves before the renter's check
    let reloaded: Promise<void> = Promise.resolve();
    act(() => {
      reloaded = result.current.reload(); // the reload after the successful check
    });
    const checked = { ...sent, handoverRenterCodeVerifiedAt: T };
    await act(async () => calls[2].resolve(checked));
    await act(() => reloaded);
    await act(async () => calls[1].resolve(sent)); // the tick answers last, without the check
    // Both answers have the same status here, so the stamps decide: the late one lacks the
    // renter's check that the held booking has.
    expect(result.current.booking).toEqual(checked);
    // The agency's check is still missing, so dropping the late answer must not end the wait.
    expect(result.current.waiting).toBe(true);
  });

  it('shows the failure sentence only when the first load fails, and then never polls', async () => {
    const calls = deferredAnswers();
    const { result } = renderHook(() => useHandoverBooking('bk1', renterPickupWaiting));
    await act(async () => calls[0].reject(new TypeError('offline')));
    expect(result.current).toMatchObject({ booking: null, loadError: 'Impossible de charger ce trajet.' });
    // With no booking held there is nothing to test the wait condition on, so the interval passes
    // without a request.
    await tick();
    expect(calls).toHaveLength(1);
  });

  it('reports a failed reload after an action without dropping the booking, and keeps a local stamp', async () => {
    const calls = deferredAnswers();
    const car = booking({ handoverCarConfirmedAt: T });
    const { result } = renderHook(() => useHandoverBooking('bk1', renterPickupWaiting));
    await act(async () => calls[0].resolve(car));
    // The car stamp alone does not start the wait; the insurance stamp does.
    expect(result.current.waiting).toBe(false);

    // Any non-empty text counts as a set stamp, so "local" starts the wait and is easy to tell
    // from the server's time.
    act(() => result.current.update((b) => ({ ...b, handoverInsuranceConfirmedAt: 'local' })));
    expect(result.current.waiting).toBe(true);
    let reloaded: Promise<void> = Promise.resolve();
    act(() => {
      reloaded = result.current.reload();
    });
    await act(async () => calls[1].reject(new TypeError('offline')));
    await act(() => reloaded);
    expect(result.current.booking?.handoverInsuranceConfirmedAt).toBe('local');
    expect(result.current.connectionLost).toBe(true);

    await tick(); // the wait runs on the local stamp and brings the server's
    await act(async () => calls[2].resolve({ ...car, handoverInsuranceConfirmedAt: T }));
    // The server's answer has the stamp too, so it is not older and its time replaces the local
    // one.
    expect(result.current.booking?.handoverInsuranceConfirmedAt).toBe(T);
    expect(result.current.connectionLost).toBe(false);
  });

  it('stops polling when the screen loses the focus', async () => {
    const calls = deferredAnswers();
    renderHook(() => useHandoverBooking('bk1', renterPickupWaiting));
    // The insurance stamp matters: without it the hook would not poll anyway, and the count below
    // would prove nothing about focus.
    await act(async () => calls[0].resolve(booking({ handoverInsuranceConfirmedAt: T })));
    act(() => mockFocus.cleanup?.());
    await tick();
    expect(calls).toHaveLength(1);
  });
});
