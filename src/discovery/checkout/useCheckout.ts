import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { useLoader } from '@/core/data';
import { useBiometric } from '@/core/gates';
import { useAuth } from '@/core/session';
import { getListing } from '@/discovery/api';
import type { BookingQuote, Listing } from '@/discovery/records';

import type { OpenPicker } from './datePickers';
import { estimateTotal, selectedReturn, tripDayCount } from './form';
import { isBlockingQuoteError } from './liveQuote';
import { useAvailabilityAlert } from './useAvailabilityAlert';
import { useBookingSubmit } from './useBookingSubmit';
import { useCheckoutForm, type CheckoutForm } from './useCheckoutForm';
import { useLiveQuote } from './useLiveQuote';

/** What the form's values come to for the loaded listing, as the screen shows them. */
export interface CheckoutFigures {
  days: number;
  estimate: number;
  /** The quote's total once one is held, else the estimate. */
  shownTotal: number;
  minDays: number;
  tooShort: boolean;
  /** A held quote error other than a failed request: it blocks the confirm button. */
  blocking: boolean;
}

export function checkoutFigures(
  listing: Listing,
  form: CheckoutForm,
  quote: BookingQuote | null,
  quoteError: string | null,
): CheckoutFigures {
  const days = tripDayCount(form.start, form.end);
  const effectiveDelivery = form.deliverySwitch && !!listing.deliveryAvailable;
  const estimate = estimateTotal(listing, days, effectiveDelivery, selectedReturn(listing, form.returnCity));
  const minDays = listing.minTripDays ?? 1;
  return {
    days,
    estimate,
    shownTotal: quote ? quote.total : estimate,
    minDays,
    tooShort: days < minDays,
    blocking: isBlockingQuoteError(quoteError),
  };
}

/**
 * The checkout's state: the listing (public, loaded without a token), the form, its live quote, the
 * availability alert, the booking request, the one open date picker and the breakdown's open flag.
 */
export function useCheckout() {
  const params = useLocalSearchParams<{ listingId?: string }>();
  const listingId = typeof params.listingId === 'string' ? params.listingId : '';
  const { token } = useAuth();
  const biometric = useBiometric();

  const loaded = useLoader(() => getListing(listingId).then((answer) => answer.listing), [listingId], {
    enabled: !!listingId,
    needsToken: false,
  });
  const listing = loaded.data;

  const [openedAt] = useState(() => Date.now());
  const { form, actions } = useCheckoutForm(openedAt);
  const { quote, quoteError } = useLiveQuote({
    token,
    listingId,
    start: form.start,
    end: form.end,
    deliveryRequested: form.deliverySwitch,
    appliedPromo: form.appliedPromo,
    extras: form.extras,
    returnCity: form.returnCity,
    changes: form.changes,
    onPromoRefused: actions.refusePromo,
  });
  const submit = useBookingSubmit(token, listing, form, biometric);
  const alert = useAvailabilityAlert(token, listing?.id ?? null, form.start, form.end);
  const [openPicker, setOpenPicker] = useState<OpenPicker>(null);
  const [breakdownOpen, setBreakdownOpen] = useState(false);

  // A pick closes its picker.
  const closingPicker = (pick: (day: string) => void) => (day: string) => {
    setOpenPicker(null);
    pick(day);
  };

  return {
    listingId,
    loaded,
    form,
    actions,
    quote,
    quoteError,
    submit,
    alert,
    pickers: {
      open: openPicker,
      setOpen: setOpenPicker,
      pickStart: closingPicker(actions.pickStart),
      pickEnd: closingPicker(actions.pickEnd),
      pickBirthDate: closingPicker(actions.pickBirthDate),
    },
    breakdown: { open: breakdownOpen, toggle: () => setBreakdownOpen((open) => !open) },
  };
}
