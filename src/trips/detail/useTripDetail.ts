import { useRouter } from 'expo-router';
import { useState } from 'react';

import { ApiError, getBookingDetail, type Booking } from '@/core/api';
import { useLoader, type Loader } from '@/core/data';
import { tripRoute } from '@/core/navigation/routes';
import { showAlert } from '@/core/platform/alert';
import { useAuth } from '@/core/session';
import { cancelBooking } from '@/trips/api';

import { CANCEL_FAILED_TITLE, cancelFailureMessage, cancelFee, cancelMessage, isAgencyView } from './tripDetail';

export interface TripDetailState {
  loader: Loader<Booking>;
  /** The session user is an agency: the agency's view of the booking. */
  agency: boolean;
  /** The device clock read once when the screen first showed; every time test of the screen uses it. */
  now: number;
  /** A cancellation request is in flight. */
  cancelling: boolean;
  /** The cancel flow: the alert with the fee, then the request; the screen replaces itself on success. */
  cancel: () => void;
}

/** The trip detail's state: the booking, the view, the reference instant and the cancellation. */
export function useTripDetail(id: string): TripDetailState {
  const router = useRouter();
  const { token, user } = useAuth();
  const [now] = useState(() => Date.now());
  const [cancelling, setCancelling] = useState(false);
  const loader = useLoader((t) => getBookingDetail(t, id).then((answer) => answer.booking), [id], {
    enabled: id !== '',
  });
  const booking = loader.data;

  const cancel = () => {
    if (!token || !id || !booking) return;
    showAlert('Annuler cette réservation ?', cancelMessage(cancelFee(booking, now)), [
      { text: 'Conserver', style: 'cancel' },
      {
        text: 'Annuler la réservation',
        style: 'destructive',
        onPress: () => {
          setCancelling(true);
          cancelBooking(token, id).then(
            () => {
              setCancelling(false);
              router.replace(tripRoute(id));
            },
            (err: unknown) => {
              setCancelling(false);
              const code = err instanceof ApiError ? err.message : null;
              showAlert(CANCEL_FAILED_TITLE, cancelFailureMessage(code), [{ text: 'OK' }]);
            },
          );
        },
      },
    ]);
  };

  return { loader, agency: isAgencyView(user), now, cancelling, cancel };
}
