import { useMemo, useReducer } from 'react';

import type { ExtrasSelection, OfferedExtra } from '@/discovery/records';

import { describeError } from './describeError';
import { changeExtra, defaultTripDates, onDay, withPickedStart, type ExtraAction } from './form';

/** The longest message the server takes; the field stops there, so form and server agree. */
export const MESSAGE_MAX_LENGTH = 2000;
/** The longest delivery address the server takes. */
export const ADDRESS_MAX_LENGTH = 300;

/** What the renter has entered on the checkout form. Nothing of it is written to the device. */
export interface CheckoutForm {
  start: Date;
  end: Date;
  deliverySwitch: boolean;
  deliveryAddress: string;
  /** Empty: back to the listing's own city. */
  returnCity: string;
  extras: ExtrasSelection;
  otherDriver: boolean;
  driverName: string;
  driverPhone: string;
  /** The calendar day picked ("YYYY-MM-DD", local), or null. */
  driverBirthDate: string | null;
  message: string;
  promoInput: string;
  /** The code the quote is asked with, upper case; empty when none. */
  appliedPromo: string;
  promoError: string | null;
  /** Counts the changes that ask for a new quote, so that a change that keeps a value asks one too. */
  changes: number;
}

export type CheckoutFormAction =
  | { type: 'pickStart'; day: string }
  | { type: 'pickEnd'; day: string }
  | { type: 'delivery'; on: boolean }
  | { type: 'deliveryAddress'; text: string }
  | { type: 'returnCity'; city: string }
  | { type: 'extra'; key: string; maxQty: number; action: ExtraAction }
  | { type: 'otherDriver'; on: boolean }
  | { type: 'driverName'; text: string }
  | { type: 'driverPhone'; text: string }
  | { type: 'birthDate'; day: string }
  | { type: 'message'; text: string }
  | { type: 'promoInput'; text: string }
  | { type: 'applyPromo' }
  | { type: 'removePromo' }
  /** The server refused the applied code: it is dropped (a new quote follows) and the reason shown. */
  | { type: 'promoRefused'; code: string };

export function initialCheckoutForm(openedAt: number): CheckoutForm {
  const { start, end } = defaultTripDates(openedAt);
  return {
    start,
    end,
    deliverySwitch: false,
    deliveryAddress: '',
    returnCity: '',
    extras: {},
    otherDriver: false,
    driverName: '',
    driverPhone: '',
    driverBirthDate: null,
    message: '',
    promoInput: '',
    appliedPromo: '',
    promoError: null,
    changes: 0,
  };
}

const changed = (form: CheckoutForm, patch: Partial<CheckoutForm>): CheckoutForm => ({
  ...form,
  ...patch,
  changes: form.changes + 1,
});

export function checkoutFormReducer(form: CheckoutForm, action: CheckoutFormAction): CheckoutForm {
  switch (action.type) {
    case 'pickStart':
      return changed(form, withPickedStart(onDay(form.start, action.day), form.end));
    case 'pickEnd':
      return changed(form, { end: onDay(form.end, action.day) });
    case 'delivery':
      return changed(form, { deliverySwitch: action.on });
    case 'deliveryAddress':
      return { ...form, deliveryAddress: action.text.slice(0, ADDRESS_MAX_LENGTH) };
    case 'returnCity':
      return changed(form, { returnCity: action.city });
    case 'extra':
      return changed(form, { extras: changeExtra(form.extras, action.key, action.maxQty, action.action) });
    case 'otherDriver':
      return { ...form, otherDriver: action.on };
    case 'driverName':
      return { ...form, driverName: action.text };
    case 'driverPhone':
      return { ...form, driverPhone: action.text };
    case 'birthDate':
      return { ...form, driverBirthDate: action.day };
    case 'message':
      return { ...form, message: action.text.slice(0, MESSAGE_MAX_LENGTH) };
    case 'promoInput':
      return { ...form, promoInput: action.text, promoError: null };
    case 'applyPromo': {
      const code = form.promoInput.trim().toUpperCase();
      return code ? changed(form, { appliedPromo: code, promoError: null }) : form;
    }
    case 'removePromo':
      return changed(form, { appliedPromo: '', promoInput: '' });
    case 'promoRefused':
      return changed(form, { appliedPromo: '', promoError: describeError(action.code) });
  }
}

export interface CheckoutFormActions {
  pickStart: (day: string) => void;
  pickEnd: (day: string) => void;
  setDelivery: (on: boolean) => void;
  setDeliveryAddress: (text: string) => void;
  chooseReturn: (city: string) => void;
  changeExtra: (extra: OfferedExtra, action: ExtraAction) => void;
  setOtherDriver: (on: boolean) => void;
  setDriverName: (text: string) => void;
  setDriverPhone: (text: string) => void;
  pickBirthDate: (day: string) => void;
  setMessage: (text: string) => void;
  typePromo: (text: string) => void;
  applyPromo: () => void;
  removePromo: () => void;
  refusePromo: (code: string) => void;
}

/** The checkout form's state for the visit, with one stable action per control. */
export function useCheckoutForm(openedAt: number): { form: CheckoutForm; actions: CheckoutFormActions } {
  const [form, dispatch] = useReducer(checkoutFormReducer, openedAt, initialCheckoutForm);
  const actions = useMemo<CheckoutFormActions>(
    () => ({
      pickStart: (day) => dispatch({ type: 'pickStart', day }),
      pickEnd: (day) => dispatch({ type: 'pickEnd', day }),
      setDelivery: (on) => dispatch({ type: 'delivery', on }),
      setDeliveryAddress: (text) => dispatch({ type: 'deliveryAddress', text }),
      chooseReturn: (city) => dispatch({ type: 'returnCity', city }),
      changeExtra: (extra, action) => dispatch({ type: 'extra', key: extra.key, maxQty: extra.maxQty, action }),
      setOtherDriver: (on) => dispatch({ type: 'otherDriver', on }),
      setDriverName: (text) => dispatch({ type: 'driverName', text }),
      setDriverPhone: (text) => dispatch({ type: 'driverPhone', text }),
      pickBirthDate: (day) => dispatch({ type: 'birthDate', day }),
      setMessage: (text) => dispatch({ type: 'message', text }),
      typePromo: (text) => dispatch({ type: 'promoInput', text }),
      applyPromo: () => dispatch({ type: 'applyPromo' }),
      removePromo: () => dispatch({ type: 'removePromo' }),
      refusePromo: (code) => dispatch({ type: 'promoRefused', code }),
    }),
    [],
  );
  return { form, actions };
}
