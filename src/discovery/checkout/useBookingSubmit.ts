import { useCallback, useEffect, useRef, useState } from 'react';

import type { Booking } from '@/core/api';
import { createBooking } from '@/discovery/api';
import { describeApiError } from '@/core/data';
import { hapticError, hapticSuccess } from '@/core/platform/haptics';
import type { Listing } from '@/discovery/records';

import {
  BIOMETRIC_REQUIRED,
  BOOKING_NETWORK_ERROR,
  buildBookingRequest,
  checkBookingForm,
} from './bookingRequest';
import { BOOKING_ERROR_TEXTS, GENERIC_BOOKING_ERROR } from './describeError';
import type { CheckoutForm } from './useCheckoutForm';

export const BIOMETRIC_PROMPT = 'Confirmez cette réservation';

export interface BookingSubmit {
  /** From the first press until the press ends (prompt, checks, request): the button takes no press. */
  busy: boolean;
  /** The booking request is in flight: the button shows its spinner. */
  sending: boolean;
  error: string | null;
  /** The created booking, once there is one. */
  booking: Booking | null;
  confirm: () => Promise<void>;
}

interface Biometric {
  enabled: boolean;
  authenticate: (prompt: string) => Promise<boolean>;
}

/**
 * The confirm button's action: the biometric prompt when the lock is on, the form's own checks,
 * then one booking request. A press is taken only while no other is running, from its first
 * moment: a second tap while the prompt is up sends nothing.
 */
export function useBookingSubmit(
  token: string | null,
  listing: Listing | null,
  form: CheckoutForm,
  biometric: Biometric,
): BookingSubmit {
  const [busy, setBusy] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [booking, setBooking] = useState<Booking | null>(null);
  // Taps can come faster than a redraw: the ref closes the door at once, the state draws it.
  const running = useRef(false);
  const latest = useRef({ token, listing, form, biometric });
  useEffect(() => {
    latest.current = { token, listing, form, biometric };
  });

  const confirm = useCallback(async () => {
    const { token: t, listing: l, biometric: b } = latest.current;
    if (!t || !l || running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      if (b.enabled && !(await b.authenticate(BIOMETRIC_PROMPT))) {
        setError(BIOMETRIC_REQUIRED);
        return;
      }
      // The form as it is now (the prompt may have taken a while).
      const f = latest.current.form;
      const values = { ...f, listingId: l.id, deliveryAvailable: !!l.deliveryAvailable };
      const problem = checkBookingForm(values);
      if (problem) {
        setError(problem);
        return;
      }
      setSending(true);
      try {
        const answer = await createBooking(t, buildBookingRequest(values));
        hapticSuccess();
        setBooking(answer.booking);
      } catch (failure) {
        hapticError();
        setError(
          describeApiError(failure, BOOKING_ERROR_TEXTS, { generic: GENERIC_BOOKING_ERROR, network: BOOKING_NETWORK_ERROR }),
        );
      } finally {
        setSending(false);
      }
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, sending, error, booking, confirm };
}
