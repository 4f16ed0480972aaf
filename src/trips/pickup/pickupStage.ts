import type { Booking } from '@/core/api';

/** Where the renter stands inside the current stage of the pick-up walkthrough. */
export type PickupSubStep = 'sameCar' | 'plate' | 'mileage' | 'fuel' | 'condition';

/** The five stages of the stepper, in order. */
export const PICKUP_STEPS = ['identity', 'mileage', 'fuel', 'condition', 'code'] as const;
export type PickupStep = (typeof PICKUP_STEPS)[number];

/** What the walkthrough shows. */
export type PickupView =
  | 'error'
  | 'loading'
  | 'ready'
  | 'code'
  | 'fuel'
  | 'condition'
  | 'mileage'
  | 'sameCar'
  | 'plate'
  | 'intro';

export interface PickupViewInput {
  /** The first load failed and there is no booking to show. */
  loadError: boolean;
  booking: Pick<
    Booking,
    | 'handoverCarConfirmedAt'
    | 'handoverInsuranceConfirmedAt'
    | 'handoverRenterCodeVerifiedAt'
    | 'handoverAgencyCodeVerifiedAt'
  > | null;
  hasToken: boolean;
  started: boolean;
  subStep: PickupSubStep;
}

/**
 * The view of the pick-up walkthrough, chosen afresh at every drawing from the booking's handover
 * stamps and the screen's own state; the first matching rule wins, so reopening the screen at any
 * moment lands where the server's record says.
 */
export function pickupView({ loadError, booking, hasToken, started, subStep }: PickupViewInput): PickupView {
  if (loadError) return 'error';
  if (!booking || !hasToken) return 'loading';
  if (booking.handoverRenterCodeVerifiedAt && booking.handoverAgencyCodeVerifiedAt) return 'ready';
  const carConfirmed = !!booking.handoverCarConfirmedAt;
  if (carConfirmed && booking.handoverInsuranceConfirmedAt) return 'code';
  if (carConfirmed && subStep === 'fuel') return 'fuel';
  if (carConfirmed && subStep === 'condition') return 'condition';
  if (carConfirmed) return 'mileage';
  if (started && subStep === 'sameCar') return 'sameCar';
  if (started) return 'plate';
  return 'intro';
}

/** The stepper position of a step view: both questions are "identity". */
export function pickupStepIndex(view: PickupView): number {
  switch (view) {
    case 'sameCar':
    case 'plate':
      return 0;
    case 'mileage':
      return 1;
    case 'fuel':
      return 2;
    case 'condition':
      return 3;
    default:
      return 4;
  }
}

/** The mileage or fuel digits as a number ("007" gives 7); null when nothing was typed. */
export function readingValue(digits: string): number | null {
  return digits === '' ? null : parseInt(digits, 10);
}
