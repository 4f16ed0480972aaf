import { ApiError } from '@/core/api';

import type { BookingQuote, QuoteRequest } from '@/discovery/records';

/** The quote is asked this long after the last change of the form. */
export const QUOTE_DEBOUNCE_MS = 350;

/** The code of a failed quote: the server's code, or "request_failed" for anything else. */
export function quoteErrorCode(error: unknown): string {
  return error instanceof ApiError ? error.message : 'request_failed';
}

export type QuoteOutcome =
  | { kind: 'success'; quote: BookingQuote }
  | { kind: 'failure'; code: string };

export type QuoteScheduler<P = QuoteRequest> = {
  /** A change of the form: waits, then asks with this payload unless a later change came first. */
  trigger(payload: P): void;
  /** The screen closed: the pending wait is cancelled and later answers are ignored. */
  dispose(): void;
};

/**
 * Debounced quote requests with a sequence guard. Each trigger takes a new
 * sequence number and restarts the wait; only the answer to the latest trigger
 * reaches `onOutcome`, whatever order the answers arrive in. Requests already
 * sent are never cancelled.
 */
export function createQuoteScheduler<P = QuoteRequest>(
  send: (payload: P) => Promise<BookingQuote>,
  onOutcome: (outcome: QuoteOutcome) => void,
  delayMs: number = QUOTE_DEBOUNCE_MS,
): QuoteScheduler<P> {
  let sequence = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let disposed = false;

  return {
    trigger(payload) {
      if (disposed) return;
      sequence += 1;
      const mine = sequence;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        const isCurrent = () => !disposed && sequence === mine;
        Promise.resolve()
          .then(() => send(payload))
          .then(
            (quote) => {
              if (isCurrent()) onOutcome({ kind: 'success', quote });
            },
            (error: unknown) => {
              if (isCurrent()) onOutcome({ kind: 'failure', code: quoteErrorCode(error) });
            },
          );
      }, delayMs);
    },
    dispose() {
      disposed = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/** The quote the screen holds, or the code of the failure that replaced it. */
export type QuoteState = {
  quote: BookingQuote | null;
  quoteError: string | null;
};

/** The code of a refused promo code ("promo_…"), or null for any other outcome. */
export function promoRefusal(outcome: QuoteOutcome): string | null {
  return outcome.kind === 'failure' && outcome.code.startsWith('promo_') ? outcome.code : null;
}

/**
 * The held quote after an answer. A promo refusal keeps the held quote (the
 * form drops the code, which in turn asks a new quote); any other failure
 * drops the quote and holds its code; a success clears the held code.
 */
export function applyQuoteOutcome(state: QuoteState, outcome: QuoteOutcome): QuoteState {
  if (outcome.kind === 'success') return { quote: outcome.quote, quoteError: null };
  if (promoRefusal(outcome)) return state;
  return { quote: null, quoteError: outcome.code };
}

/** A held code other than "request_failed" keeps the booking button disabled. */
export function isBlockingQuoteError(code: string | null): boolean {
  return code !== null && code !== 'request_failed';
}
