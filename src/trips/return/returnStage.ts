import type { Booking } from '@/core/api';

/** The steps of the return form, in order. */
export type ReturnStep = 'mileage' | 'fuel' | 'notes';

/** What the return walkthrough shows once a booking is held. */
export type ReturnStage = 'done' | 'code' | ReturnStep | 'intro';

/**
 * The stage of the return walkthrough, first match wins: the completed return, then the code
 * exchange once the walkthrough is recorded, then the form step once started, else the intro.
 */
export function returnStage(
  booking: Pick<Booking, 'status' | 'returnRenterConfirmedAt'>,
  started: boolean,
  step: ReturnStep,
): ReturnStage {
  if (booking.status === 'COMPLETED') return 'done';
  if (booking.returnRenterConfirmedAt) return 'code';
  return started ? step : 'intro';
}

/** Position of a stage in the four-step frame. */
export const RETURN_STAGE_INDEX: Readonly<Record<'mileage' | 'fuel' | 'notes' | 'code', number>> = {
  mileage: 0,
  fuel: 1,
  notes: 2,
  code: 3,
};

/** The success page's mileage: the digits with the "fr-MA" grouping and " km", or "—". */
export function recapMileage(digits: string): string {
  return digits === '' ? '—' : `${parseInt(digits, 10).toLocaleString('fr-MA')} km`;
}

/** The success page's fuel level: the digits as typed and "%", or "—". */
export function recapFuel(digits: string): string {
  return digits === '' ? '—' : `${digits}%`;
}
