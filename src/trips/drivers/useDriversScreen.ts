import { useRef, useState } from 'react';

import { describeApiError, useLoader, type Loader } from '@/core/data';
import { showAlert } from '@/core/platform/alert';
import { hapticError, hapticSuccess } from '@/core/platform/haptics';
import { useAuth } from '@/core/session';
import { getBookingDrivers, removeBookingDriver, saveBookingDriver } from '@/trips/api';
import type { BookingDriver, BookingDriverList, DriverKind } from '@/trips/records';

import {
  DRIVER_ERROR_MESSAGES,
  REMOVE_FALLBACK,
  SAVE_FALLBACK,
  buildDriverInput,
  draftFrom,
  removedNotice,
  savedNotice,
  type DriverDraft,
} from './drivers';

/** The three dates of the form, each with its own picker. */
export type DriverDateKey = 'dateOfBirth' | 'licenseIssueDate' | 'licenseExpiry';

/** What a date field of the form takes from the screen's state. */
export interface DriverDateBinding {
  value: string | null;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onChange: (day: string) => void;
}

const SAVE_TEXTS = { generic: SAVE_FALLBACK, network: SAVE_FALLBACK };
const REMOVE_TEXTS = { generic: REMOVE_FALLBACK, network: REMOVE_FALLBACK };

export interface DriversScreenState {
  loader: Loader<BookingDriverList>;
  /** The list may be changed now (the server's `editState`). */
  editable: boolean;
  /** The open form, or null. */
  draft: DriverDraft | null;
  saving: boolean;
  removing: boolean;
  /** The last save or removal failure; shown under the card, or in the form while one is open. */
  error: string | null;
  /** The last success ("Conducteurs mis à jour.", "Conducteur retiré.", with the request to sign again). */
  notice: string | null;
  /** Opens the form for a new driver of a kind, or on an existing one (only while the list is editable). */
  open: (kind: DriverKind, driver?: BookingDriver) => void;
  change: (patch: Partial<DriverDraft>) => void;
  /** "Annuler": closes the form and clears the error. */
  cancel: () => void;
  /** A date field's value and picker, one picker open at a time. */
  dateField: (key: DriverDateKey) => DriverDateBinding;
  save: () => Promise<void>;
  /** Asks, then removes the driver; one removal at a time. */
  remove: (driver: BookingDriver) => void;
}

/** The drivers screen's state: the list, the open form, and the save and removal with their messages. */
export function useDriversScreen(id: string): DriversScreenState {
  const { token } = useAuth();
  const loader = useLoader((t) => getBookingDrivers(t, id), [id], { enabled: id !== '' });
  const editable = loader.data?.editState?.editable === true;

  const [draft, setDraft] = useState<DriverDraft | null>(null);
  const [saving, setSaving] = useState(false);
  const [removing, setRemoving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  /** The one date picker of the form that is open. */
  const [openDate, setOpenDate] = useState<DriverDateKey | null>(null);
  const savingRef = useRef(false);
  const removingRef = useRef(false);

  const open = (kind: DriverKind, driver?: BookingDriver) => {
    if (!editable) return;
    setDraft(draftFrom(kind, driver));
    setOpenDate(null);
  };
  const change = (patch: Partial<DriverDraft>) => setDraft((d) => (d ? { ...d, ...patch } : d));
  const cancel = () => {
    setDraft(null);
    setOpenDate(null);
    setError(null);
  };
  const dateField = (key: DriverDateKey): DriverDateBinding => ({
    value: draft?.[key] ?? null,
    open: openDate === key,
    onOpenChange: (next) => setOpenDate((current) => (next ? key : current === key ? null : current)),
    onChange: (day) => {
      change({ [key]: day });
      setOpenDate(null);
    },
  });

  const save = async () => {
    if (!token || !id || !draft || savingRef.current) return;
    savingRef.current = true;
    setError(null);
    setSaving(true);
    try {
      const answer = await saveBookingDriver(token, id, buildDriverInput(draft));
      hapticSuccess();
      setDraft(null);
      setOpenDate(null);
      setNotice(savedNotice(answer?.signatureVoided === true));
      void loader.refresh();
    } catch (err) {
      hapticError();
      setError(describeApiError(err, DRIVER_ERROR_MESSAGES, SAVE_TEXTS));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const remove = (driver: BookingDriver) => {
    if (removingRef.current) return;
    showAlert('Retirer ce conducteur ?', driver.fullName, [
      { text: 'Annuler', style: 'cancel' },
      {
        text: 'Retirer',
        style: 'destructive',
        onPress: () => {
          // One removal at a time: a second confirmation while one is in flight is ignored.
          if (!token || !id || removingRef.current) return;
          removingRef.current = true;
          setRemoving(true);
          removeBookingDriver(token, id, driver.id)
            .then(
              (answer) => {
                setNotice(removedNotice(answer?.signatureVoided === true));
                void loader.refresh();
              },
              (err: unknown) => setError(describeApiError(err, DRIVER_ERROR_MESSAGES, REMOVE_TEXTS)),
            )
            .finally(() => {
              removingRef.current = false;
              setRemoving(false);
            });
        },
      },
    ]);
  };

  return { loader, editable, draft, saving, removing, error, notice, open, change, cancel, dateField, save, remove };
}
