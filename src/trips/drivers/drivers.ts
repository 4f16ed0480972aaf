/**
 * The drivers of a booking: the open form's draft, the body it sends and the rows the card shows.
 * Every date of a driver is a calendar day ("YYYY-MM-DD") with no time of day and no time zone.
 */
import { localDayText } from '@/core/platform/dateFieldDays';
import type { BookingDriver, BookingDriverInput, BookingDriverList, DriverKind } from '@/trips/records';

export const DRIVER_LOCK_MESSAGES: Readonly<Record<string, string>> = {
  countersigned: "L'agence a contresigné le contrat : les conducteurs se modifient désormais au comptoir, avec l'agence.",
  handed_over: 'Le véhicule a été remis : la liste des conducteurs est figée.',
  status: 'Les conducteurs ne peuvent plus être modifiés pour cette réservation.',
};

export const DRIVER_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  name_required: 'Indiquez le nom complet du conducteur.',
  name_too_long: 'Le nom est trop long.',
  phone_invalid: 'Numéro de téléphone invalide.',
  date_invalid: 'Date invalide.',
  dob_required: 'Indiquez la date de naissance du conducteur.',
  too_young: "Ce conducteur n'a pas l'âge minimum requis pour ce véhicule.",
  locked: 'Les conducteurs ne peuvent plus être modifiés.',
  no_slot: 'Tous les conducteurs supplémentaires payés sont déjà renseignés.',
  main_exists: 'Un conducteur principal est déjà déclaré.',
};

export const SAVE_FALLBACK = "Impossible d'enregistrer. Réessayez.";
export const REMOVE_FALLBACK = 'Impossible de retirer ce conducteur.';
export const DRIVERS_LOAD_ERROR = 'Impossible de charger les conducteurs.';
/** Over the list kept on screen when a reload (after a save or a removal) fails. */
export const DRIVERS_RELOAD_ERROR = "Impossible d'actualiser la liste des conducteurs : ce qui est affiché peut dater.";
export const SIGNATURE_WARNING =
  'Vous avez déjà signé le contrat : modifier les conducteurs annule cette signature, et vous devrez le signer à nouveau.';
export const NO_SLOT_HINT =
  "Pour déclarer un deuxième conducteur, choisissez l'option « Conducteur supplémentaire » lors de la réservation.";

export function savedNotice(signatureVoided: boolean): string {
  return signatureVoided
    ? 'Conducteurs mis à jour. Votre signature a été annulée — signez à nouveau le contrat.'
    : 'Conducteurs mis à jour.';
}

export function removedNotice(signatureVoided: boolean): string {
  return signatureVoided
    ? 'Conducteur retiré. Votre signature a été annulée — signez à nouveau le contrat.'
    : 'Conducteur retiré.';
}

export function lockMessage(reason: string | null | undefined): string {
  return reason != null && Object.prototype.hasOwnProperty.call(DRIVER_LOCK_MESSAGES, reason)
    ? DRIVER_LOCK_MESSAGES[reason]
    : '';
}

/** The state of the open form. */
export interface DriverDraft {
  driverId?: string;
  kind: DriverKind;
  fullName: string;
  phone: string;
  licenseNumber: string;
  licenseCategory: string;
  licenseIssueCountry: string;
  dateOfBirth: string | null;
  licenseIssueDate: string | null;
  licenseExpiry: string | null;
}

const DAY_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The calendar day that a date text names: its year, month and day as written ("1990-03-12", or the
 * day part of "1990-03-12T00:00:00Z"), never moved by the device's time zone; null when there is none.
 */
export function dayFromText(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const match = DAY_PREFIX.exec(text.trim());
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(y, m - 1, d));
  return check.getUTCFullYear() === y && check.getUTCMonth() === m - 1 && check.getUTCDate() === d
    ? `${match[1]}-${match[2]}-${match[3]}`
    : null;
}

export function draftFrom(kind: DriverKind, driver?: BookingDriver | null): DriverDraft {
  return {
    ...(driver ? { driverId: driver.id } : {}),
    kind,
    fullName: driver?.fullName ?? '',
    phone: driver?.phone ?? '',
    licenseNumber: driver?.licenseNumber ?? '',
    licenseCategory: driver?.licenseCategory ?? '',
    licenseIssueCountry: driver?.licenseIssueCountry ?? '',
    dateOfBirth: dayFromText(driver?.dateOfBirth),
    licenseIssueDate: dayFromText(driver?.licenseIssueDate),
    licenseExpiry: dayFromText(driver?.licenseExpiry),
  };
}

/** The body of a save: trimmed texts, blanks and unset days left out, `fullName` always sent. */
export function buildDriverInput(draft: DriverDraft): BookingDriverInput {
  const input: BookingDriverInput = { kind: draft.kind, fullName: draft.fullName.trim() };
  if (draft.driverId) input.driverId = draft.driverId;
  const text = (key: 'phone' | 'licenseNumber' | 'licenseCategory' | 'licenseIssueCountry') => {
    const value = draft[key].trim();
    if (value) input[key] = value;
  };
  const day = (key: 'dateOfBirth' | 'licenseIssueDate' | 'licenseExpiry') => {
    const value = draft[key];
    if (value) input[key] = value;
  };
  text('phone');
  day('dateOfBirth');
  text('licenseNumber');
  text('licenseCategory');
  day('licenseIssueDate');
  day('licenseExpiry');
  text('licenseIssueCountry');
  return input;
}

/** Today on the device's calendar: the latest birth and licence issue day. */
export const todayDay = (now: Date = new Date()): string => localDayText(now);

export const EMPTY_FIELD_DAY = '1985-01-01';

export const licenseDetail = (driver: Pick<BookingDriver, 'licenseNumber'>): string =>
  driver.licenseNumber ? `Permis n° ${driver.licenseNumber}` : 'Permis à compléter';

export interface DriverRows {
  main: BookingDriver | null;
  additional: BookingDriver[];
  /** The numbers of the free places ("À renseigner (n)"), counting on from the declared drivers. */
  freePlaces: number[];
  /** No place bought, none declared: the hint about the checkout option. */
  showSlotHint: boolean;
}

/** The most additional places a booking can hold; a larger count from the server is read as this. */
export const MAX_ADDITIONAL_SLOTS = 10;

/** The paid additional places as a whole number from 0 to `MAX_ADDITIONAL_SLOTS` (2.5 counts 2). */
export function paidPlaces(slots: unknown): number {
  if (typeof slots !== 'number' || !Number.isFinite(slots)) return 0;
  return Math.min(MAX_ADDITIONAL_SLOTS, Math.max(0, Math.floor(slots)));
}

export function driverRows(list: BookingDriverList): DriverRows {
  const drivers = list.drivers ?? [];
  const main = drivers.find((d) => d.kind === 'MAIN') ?? null;
  const additional = drivers.filter((d) => d.kind === 'ADDITIONAL');
  const slots = paidPlaces(list.additionalSlots);
  const free = Math.max(0, slots - additional.length);
  return {
    main,
    additional,
    freePlaces: Array.from({ length: free }, (_, i) => additional.length + i + 1),
    showSlotHint: slots === 0 && additional.length === 0 && list.editState?.editable === true,
  };
}
