import { useEffect, useRef, useState } from 'react';

import { quoteBooking } from '@/discovery/api';

import { buildQuoteRequest, type QuoteInputs } from './form';
import {
  applyQuoteOutcome,
  createQuoteScheduler,
  promoRefusal,
  type QuoteOutcome,
  type QuoteScheduler,
  type QuoteState,
} from './liveQuote';

type QuotePayload = { token: string; inputs: QuoteInputs };

export interface LiveQuoteInputs extends Omit<QuoteInputs, 'listingId'> {
  token: string | null;
  listingId: string;
  /** The form's change counter: a change that keeps every value still asks a new quote. */
  changes: number;
  /** A refused promo code: the form drops it, which asks a new quote without it. */
  onPromoRefused: (code: string) => void;
}

/**
 * The server's live price for the form: asked 350 ms after the last change (a burst of edits
 * costs one request), and only the answer to the latest change may land, whatever order the
 * answers come in. Without a token or a listing id nothing is asked and the held quote stays.
 * Closing the screen cancels the wait and ignores later answers.
 */
export function useLiveQuote(inputs: LiveQuoteInputs): QuoteState {
  const { token, listingId, start, end, deliveryRequested, appliedPromo, extras, returnCity, changes } = inputs;
  const [held, setHeld] = useState<QuoteState>({ quote: null, quoteError: null });
  const onPromoRefused = useRef(inputs.onPromoRefused);
  useEffect(() => {
    onPromoRefused.current = inputs.onPromoRefused;
  });

  const scheduler = useRef<QuoteScheduler<QuotePayload> | null>(null);
  useEffect(() => {
    const onOutcome = (outcome: QuoteOutcome) => {
      const refused = promoRefusal(outcome);
      if (refused) onPromoRefused.current(refused);
      else setHeld((state) => applyQuoteOutcome(state, outcome));
    };
    const created = createQuoteScheduler<QuotePayload>(
      ({ token: t, inputs: q }) => quoteBooking(t, buildQuoteRequest(q)).then((answer) => answer.quote),
      onOutcome,
    );
    scheduler.current = created;
    return () => {
      created.dispose();
      scheduler.current = null;
    };
  }, []);

  useEffect(() => {
    if (!token || !listingId) return;
    scheduler.current?.trigger({
      token,
      inputs: { listingId, start, end, deliveryRequested, appliedPromo, extras, returnCity },
    });
  }, [token, listingId, start, end, deliveryRequested, appliedPromo, extras, returnCity, changes]);

  return held;
}
