import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { Booking } from '@/core/api';
import { hapticError, hapticSuccess } from '@/core/platform/haptics';
import { useAuth } from '@/core/session';
import { submitReturn } from '@/agency/api';
import type { PhotoPair } from '@/agency/records';
import {
  agencyReturnAwaitingRenter,
  agencyReturnCodeOpen,
  boundedEntry,
  describeReturnSubmitError,
  FUEL_LEVEL_MAX,
  isCompleteCode,
  MILEAGE_MAX_KM,
  useHandoverBooking,
} from '@/trips/handover';

import { buildInspection, initialInspection, type InspectionState } from './inspection';
import {
  buildReturnSubmission,
  EMPTY_FEES,
  feeTotal,
  nextStep,
  prefillReading,
  type FeeTexts,
  type ReturnForm,
  type ReturnStep,
  type Verdict,
} from './returnModel';
import { useReturnPhotos } from './useReturnPhotos';

/** Whether the screen waits for the renter (intro, renter) or for the renter's check of the agency's code. */
export function returnWaiting(step: ReturnStep, booking: Booking): boolean {
  if (step === 'intro' || step === 'renter') return agencyReturnAwaitingRenter(booking);
  if (step === 'code') return !agencyReturnCodeOpen(booking);
  return false;
}

/** The bottom button's label on each step. */
export function primaryLabel(step: ReturnStep): string {
  if (step === 'intro') return 'Démarrer la restitution';
  if (step === 'code') return 'Confirmer la restitution';
  if (step === 'done') return 'Voir le trajet';
  return 'Continuer';
}

/**
 * The state of the agency's return inspection: the booking and its polling, the step, every entry of the
 * steps (readings, notes, charge, fees, checklist, photos, code) and the submission. Nothing outlives the
 * screen.
 */
export function useReturnInspection(id: string | undefined) {
  const { token } = useAuth();
  const [step, setStep] = useState<ReturnStep>('intro');
  /** The agency's own readings; null until the agency edits the field (the renter's reading shows). */
  const [mileageTyped, setMileageTyped] = useState<string | null>(null);
  const [fuelTyped, setFuelTyped] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  const [chargeOn, setChargeOn] = useState(false);
  const [damageNotes, setDamageNotes] = useState('');
  const [fees, setFees] = useState<FeeTexts>(EMPTY_FEES);
  const [inspection, setInspection] = useState<InspectionState>(initialInspection);
  const [code, setCode] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const submittingRef = useRef(false);

  const waitWhile = useCallback((b: Booking) => returnWaiting(step, b), [step]);
  const { booking, loadError, connectionLost, retry } = useHandoverBooking(id, waitWhile);
  const photos = useReturnPhotos(token, id);

  // The agency's readings start from the renter's; what the agency typed is never overwritten.
  const mileage = mileageTyped ?? prefillReading('', booking?.returnRenterMileage, MILEAGE_MAX_KM);
  const fuel = fuelTyped ?? prefillReading('', booking?.returnRenterFuelLevel, FUEL_LEVEL_MAX);
  const setMileage = useCallback((text: string) => setMileageTyped(boundedEntry(text, MILEAGE_MAX_KM)), []);
  const setFuel = useCallback((text: string) => setFuelTyped(boundedEntry(text, FUEL_LEVEL_MAX)), []);

  // The submission is built from what the entries hold when it is sent, after the uploads.
  const form: ReturnForm = {
    code,
    mileage,
    fuel,
    notes,
    chargeOn,
    damageNotes,
    fees,
    pairs: Array.isArray(photos.result) ? photos.result : null,
    verdicts: photos.verdicts,
  };
  const formRef = useRef({ form, inspection });
  useLayoutEffect(() => {
    formRef.current = { form, inspection };
  });

  const submit = useCallback(async () => {
    if (!token || !id || submittingRef.current) return;
    submittingRef.current = true;
    setSubmitError(null);
    setSubmitting(true);
    try {
      const urls = await photos.uploadPhotos();
      const current = formRef.current;
      await submitReturn(token, id, buildReturnSubmission(current.form, urls, buildInspection(current.inspection)));
      hapticSuccess();
      setStep('done');
    } catch (error) {
      hapticError();
      setSubmitError(describeReturnSubmitError(error));
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  }, [token, id, photos]);

  const setVerdict = useCallback(
    (pair: PhotoPair, verdict: Verdict) => {
      photos.setVerdict(pair, verdict);
      if (verdict === 'confirmed') setChargeOn(true);
    },
    [photos],
  );

  const changeCode = useCallback((next: string) => {
    setCode(next);
    setSubmitError(null);
  }, []);

  const boxesOpen = booking ? agencyReturnCodeOpen(booking) : false;
  const renterRecorded = !!booking?.returnRenterConfirmedAt;
  const primaryDisabled =
    submitting || (step === 'renter' && !renterRecorded) || (step === 'code' && (!isCompleteCode(code) || !boxesOpen));

  /** The bottom button: on to the next step, the submission on "code"; "done" is the screen's to leave. */
  const advance = useCallback(() => {
    if (step === 'intro') setStep('renter');
    else if (step === 'renter' || step === 'condition' || step === 'readings') setStep(nextStep(step));
    else if (step === 'code') void submit();
  }, [step, submit]);

  return {
    token,
    booking,
    loadError,
    connectionLost,
    /** After a failed first load: loads from scratch. */
    retry,
    step,
    setStep,
    readings: { mileage, fuel, setMileage, setFuel },
    notes,
    setNotes,
    charge: {
      chargeOn,
      damageNotes,
      fees,
      toggle: () => setChargeOn((on) => !on),
      setDamageNotes,
      setFee: (key: keyof FeeTexts, text: string) => setFees((f) => ({ ...f, [key]: text })),
    },
    feeTotal: feeTotal(chargeOn, fees),
    inspection,
    setInspection,
    photos,
    setVerdict,
    code,
    changeCode,
    boxesOpen,
    renterRecorded,
    submitting,
    submitError,
    primaryDisabled,
    advance,
  };
}

export type ReturnInspectionState = ReturnType<typeof useReturnInspection>;
