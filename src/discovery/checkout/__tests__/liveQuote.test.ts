/*
 * Follows a live quote from a change in the form to the state the screen reads. The scheduler
 * waits for changes to pause, sends the latest request and reports one outcome; separate functions
 * then fold that outcome into the held quote, pick out promo refusals and decide whether booking
 * is blocked. The scheduling tests run on fake timers and settle the answers by hand, so both the
 * wait and the order of arrival are under control. The last tests cover the body that is sent.
 */
import { ApiError } from '@/core/api';
import type { BookingQuote, QuoteRequest } from '@/discovery/records';

import { buildQuoteRequest } from '../form';
import {
  applyQuoteOutcome,
  promoRefusal,
  createQuoteScheduler,
  isBlockingQuoteError,
  type QuoteOutcome,
  type QuoteState,
} from '../liveQuote';
import { quote } from './quoteFixture';

/**
 * The `listingId` serves as a label that tells one request from another; the other fields never
 * vary.
 */
function request(listingId: string): QuoteRequest {
  return {
    listingId,
    startDate: '2030-01-01T10:00:00.000Z',
    endDate: '2030-01-04T10:00:00.000Z',
    deliveryRequested: false,
    extras: {},
  };
}

/** A send function whose answers the test settles by hand. */
function controlledSend() {
  const calls: { body: QuoteRequest; resolve(q: BookingQuote): void; reject(e: unknown): void }[] = [];
  const send = jest.fn(
    (body: QuoteRequest) =>
      new Promise<BookingQuote>((resolve, reject) => {
        // A promise's callback runs at once, so a call is listed here as soon as `send` is called,
        // in sending order.
        calls.push({ body, resolve, reject });
      }),
  );
  return { send, calls };
}

/**
 * Fake timers don't run promise callbacks, and an answer passes through several of them before it
 * is reported. Five turns leave room for that chain.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

/** Two changes, each sent once its wait is over: "first", then "second"; no answer is in yet. */
async function sendFirstThenSecond() {
  const { send, calls } = controlledSend();
  const outcomes: QuoteOutcome[] = [];
  const scheduler = createQuoteScheduler(send, (o) => outcomes.push(o));
  for (const listingId of ['first', 'second']) {
    scheduler.trigger(request(listingId));
    // Each wait runs out before the next change comes; otherwise the two would merge into one
    // request.
    jest.advanceTimersByTime(350);
    await flush();
  }
  return { send, calls, outcomes };
}

describe('live quote scheduling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends one request 350 ms after the last of a burst of changes, with the last state', async () => {
    const { send, calls } = controlledSend();
    const outcomes: QuoteOutcome[] = [];
    const scheduler = createQuoteScheduler(send, (o) => outcomes.push(o));

    scheduler.trigger(request('a'));
    jest.advanceTimersByTime(200);
    scheduler.trigger(request('b'));
    // The second change came at 200 ms and restarted the wait, so at 549 ms nothing has been sent.
    // The next millisecond completes 350 from that change and sends 'b' alone.
    jest.advanceTimersByTime(349);
    await flush();
    expect(send).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect(calls[0].body.listingId).toBe('b');

    calls[0].resolve(quote(900));
    await flush();
    expect(outcomes).toEqual([{ kind: 'success', quote: quote(900) }]);
  });

  // The numbers are positions in `calls`, listed in the order in which the answers arrive.
  it.each([
    ['the earlier answer arrives first', [0, 1]],
    ['the later answer arrives first', [1, 0]],
  ])('applies only the answer to the latest change when %s', async (_name, order) => {
    const { send, calls, outcomes } = await sendFirstThenSecond();
    expect(send).toHaveBeenCalledTimes(2);

    const totals = [100, 200];
    for (const index of order) {
      calls[index].resolve(quote(totals[index]));
      await flush();
    }
    // Only the second request's 200 is reported, in either order: an answer counts by the request
    // it belongs to, not by when it comes in.
    expect(outcomes).toEqual([{ kind: 'success', quote: quote(200) }]);
  });

  it('drops a stale failure and reports the code of a current one', async () => {
    const { calls, outcomes } = await sendFirstThenSecond();

    calls[0].reject(new ApiError(409, 'dates_unavailable'));
    await flush();
    // A newer request is out, so this refusal says nothing about the current dates and must not
    // reach the screen.
    expect(outcomes).toEqual([]);

    calls[1].reject(new TypeError('Network request failed'));
    await flush();
    // An error that isn't an `ApiError` carries no code, so it is reported as 'request_failed'.
    expect(outcomes).toEqual([{ kind: 'failure', code: 'request_failed' }]);
  });

  it('after dispose, sends nothing pending and ignores answers in flight', async () => {
    const { send, calls } = controlledSend();
    const onOutcome = jest.fn();
    const scheduler = createQuoteScheduler(send, onOutcome);

    scheduler.trigger(request('sent'));
    jest.advanceTimersByTime(350);
    await flush();
    scheduler.trigger(request('waiting'));
    // At this point one request is in flight and another still waits for its timer. Disposing has
    // to stop both: the timer must not send, and the late answer must not be reported.
    scheduler.dispose();
    jest.advanceTimersByTime(1000);
    await flush();
    expect(send).toHaveBeenCalledTimes(1);

    calls[0].resolve(quote(1));
    await flush();
    expect(onOutcome).not.toHaveBeenCalled();
  });
});

describe('quote outcome', () => {
  const held: QuoteState = {
    quote: quote(500),
    quoteError: null,
  };

  it('a promo refusal keeps the held quote and is told apart from other failures', () => {
    // `as const` keeps `kind` as the literal 'failure', which the outcome type needs.
    const refusal = { kind: 'failure', code: 'promo_expired' } as const;
    // The price without the code still holds, so the quote stays and no error is set. The refusal
    // travels separately, through `promoRefusal`, to the promo field.
    expect(applyQuoteOutcome(held, refusal)).toEqual({ quote: quote(500), quoteError: null });
    expect(promoRefusal(refusal)).toBe('promo_expired');
    expect(promoRefusal({ kind: 'failure', code: 'dates_unavailable' })).toBeNull();
    expect(promoRefusal({ kind: 'success', quote: quote(1) })).toBeNull();
  });

  // Unlike a promo refusal, these failures leave no price to rely on, so the old quote has to go.
  it.each(['dates_unavailable', 'request_failed', 'listing_unavailable'])(
    'a %s failure drops the quote and holds the code',
    (code) => {
      expect(applyQuoteOutcome(held, { kind: 'failure', code })).toEqual({
        ...held,
        quote: null,
        quoteError: code,
      });
    },
  );

  it('a success clears the held code', () => {
    const failed = { ...held, quote: null, quoteError: 'dates_unavailable' };
    expect(applyQuoteOutcome(failed, { kind: 'success', quote: quote(700) })).toEqual({
      ...failed,
      quote: quote(700),
      quoteError: null,
    });
  });

  // A general failure doesn't block, since it says nothing about whether the car can be booked; a
  // refusal of the dates or of the return city does.
  it.each([
    [null, false],
    ['request_failed', false],
    ['dates_unavailable', true],
    ['one_way_unavailable', true],
  ])('held code %s blocks the booking button: %s', (code, blocking) => {
    expect(isBlockingQuoteError(code)).toBe(blocking);
  });
});

describe('quote request body', () => {
  const base = {
    listingId: 'l1',
    start: new Date('2030-01-01T10:00:00.000Z'),
    end: new Date('2030-01-04T10:00:00.000Z'),
    deliveryRequested: false,
    appliedPromo: '',
    extras: {},
    returnCity: '',
  };

  it('leaves out the empty promo code and return city and always sends extras', () => {
    expect(buildQuoteRequest(base)).toEqual({
      listingId: 'l1',
      startDate: '2030-01-01T10:00:00.000Z',
      endDate: '2030-01-04T10:00:00.000Z',
      deliveryRequested: false,
      extras: {},
    });
  });

  // The builder puts the code in capitals itself, so 'ete25' goes out as 'ETE25' whatever the
  // caller did. The order is checked on the key list, because the object matchers ignore it.
  it('sends the applied code in capitals, the extras and the return city, in order', () => {
    const body = buildQuoteRequest({
      ...base,
      deliveryRequested: true,
      appliedPromo: 'ete25',
      extras: { child_seat: 2 },
      returnCity: 'Agadir',
    });
    expect(Object.keys(body)).toEqual([
      'listingId',
      'startDate',
      'endDate',
      'deliveryRequested',
      'promoCode',
      'extras',
      'returnCity',
    ]);
    expect(body).toMatchObject({ promoCode: 'ETE25', extras: { child_seat: 2 }, returnCity: 'Agadir' });
  });
});
