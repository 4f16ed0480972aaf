/**
 * What the trip detail shows of one booking, worked out from the booking, the viewer's role and the
 * instant the screen opened: labels, notes, the actions on offer and the announced cancellation fee.
 */
import type { Href } from 'expo-router';

import type { Booking, User } from '@/core/api/records';
import {
  agencyTripConfirmRoute,
  agencyTripReturnRoute,
  checkoutRoute,
  tripChildRoute,
  type TripChild,
} from '@/core/navigation/routes';
import { bookingStatusLabel, isCarReady } from '@/trips/shared';

/**
 * A span of 24 elapsed hours, not a calendar day.
 */
const DAY_MS = 86_400_000;

/**
 * Keys are matched exactly, in lower case. A type without an entry is shown from its own text by
 * incidentTypeLabel.
 */
export const INCIDENT_TYPE_LABELS: Readonly<Record<string, string>> = {
  damage: 'Dommage',
  cleaning: 'Nettoyage',
  fuel: 'Carburant',
  mileage: 'Kilométrage',
  fine: 'Amende',
  other: 'Autre',
};

/** The host of an address ("https://quorix.ma/x" gives "quorix.ma"), or the text itself when it is none. */
export function hostOf(url: string): string {
  // Takes what follows the scheme up to the first slash, question mark or hash, so a port stays in
  // the result. Text without a scheme does not match and comes back unchanged.
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(url);
  return match ? match[1] : url;
}

/**
 * Built per call because the unpaid wording names the web host. NONE needs its empty entry:
 * without it, incidentFeeLine would fall back to printing the raw status.
 */
export function incidentFeeStatusLabels(webBaseUrl: string): Readonly<Record<string, string>> {
  return {
    PENDING_PAYMENT: `à régler sur ${hostOf(webBaseUrl)}`,
    PAID: 'réglé',
    WAIVED: 'annulé',
    NONE: '',
  };
}

/**
 * Looks up the table's own keys only. Inherited names such as "constructor" would otherwise return
 * a function where the callers expect text or undefined.
 */
const own = (table: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** Text of the status pill: "Confirmée" whatever the preparation; a status outside the table shows as it comes. */
export function tripStatusLabel(status: string): string {
  // The empty text replaces only a null or undefined answer.
  return bookingStatusLabel(status) ?? '';
}

/** Every word with its first letter in upper case ("dommage léger" → "Dommage Léger"). */
export function capitalizeWords(text: string): string {
  // The white space before a word is captured and put back, so spacing survives. The other letters
  // keep their case, and a hyphen does not start a word: "pare-brise" becomes "Pare-brise".
  return text.replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toLocaleUpperCase('fr'));
}

/**
 * Table labels and raw types both pass through the capitals: "damage" gives "Dommage", and the
 * unlisted "broken window" gives "Broken Window".
 */
export function incidentTypeLabel(type: string): string {
  return capitalizeWords(own(INCIDENT_TYPE_LABELS, type) ?? type);
}

/**
 * The amount is printed as it is, without rounding or grouping: 1200 gives "1200 MAD". The labels
 * come from incidentFeeStatusLabels; a status they lack shows raw.
 */
export function incidentFeeLine(feeAmount: number, feeStatus: string, labels: Readonly<Record<string, string>>): string {
  return `${feeAmount} MAD · ${own(labels, feeStatus) ?? feeStatus}`;
}

// ---------------------------------------------------------------------------
// Derived values

export const isAgencyView = (user: Pick<User, 'role'> | null | undefined): boolean => user?.role === 'AGENCY';

/**
 * Missing, empty or unreadable dates give NaN. Comparisons with NaN are false, and the time rules
 * below rely on that instead of testing for a missing date.
 */
const time = (iso: string | null | undefined): number => (iso ? new Date(iso).getTime() : Number.NaN);

/** The reference instant is at or after the day the pick-up codes show. */
export function codesAvailable(booking: Pick<Booking, 'handoverCodesAvailableAt'>, now: number): boolean {
  // Equality counts as available. A missing code day keeps the codes closed, since now >= NaN is
  // false.
  return now >= time(booking.handoverCodesAvailableAt);
}

export { isCarReady };

/** A confirmed booking that starts within 24 hours of the reference instant (or has started). */
export function isLateCancellation(booking: Pick<Booking, 'status' | 'startDate'>, now: number): boolean {
  // The comparison is strict, so a start exactly 24 hours ahead is not late. A start in the past
  // gives a negative difference and is late; an unreadable start gives NaN and is not.
  return booking.status === 'CONFIRMED' && time(booking.startDate) - now < DAY_MS;
}

/** The announced fee: half the total, to the whole dirham with halves going up, for a late cancellation. */
export function cancelFee(booking: Pick<Booking, 'status' | 'startDate' | 'totalPrice'>, now: number): number {
  if (!isLateCancellation(booking, now)) return 0;
  // Adding a half before flooring sends halves up: 1001 gives 500.5, then 501, while 1000 gives
  // 500. The figure serves the announcement only; the cancel request in useTripDetail carries no
  // amount.
  return Math.floor(booking.totalPrice / 2 + 0.5);
}

/**
 * Expects the result of cancelFee, where 0 means either no late cancellation or a total of 0; both
 * get the sentence without an amount.
 */
export function cancelMessage(fee: number): string {
  return fee !== 0
    ? `Annuler à moins de 24 h de la prise en charge entraîne des frais de ${fee} MAD.`
    : 'Cette action est irréversible.';
}

export const CANCEL_FAILED_TITLE = 'Annulation impossible';

/**
 * The code is the message of an ApiError. The caller passes null for other failures, which then
 * get the general sentence.
 */
export function cancelFailureMessage(code: string | null): string {
  return code === 'cannot_cancel_at_this_stage'
    ? 'Cette réservation ne peut plus être annulée.'
    : 'Une erreur est survenue. Réessayez.';
}

// ---------------------------------------------------------------------------
// Notes

export function contractGateNote(contractStatus: string | null | undefined, agency: boolean): string {
  // The renter has signed, so the agency is told to act and the renter to wait.
  if (contractStatus === 'RENTER_SIGNED') {
    return agency
      ? 'Contresignez le contrat de location pour libérer les codes de remise.'
      : "En attente de la contresignature du contrat par l'agence — les codes de remise suivront.";
  }
  // Reached by a missing status and by each value other than RENTER_SIGNED. tripBlocks asks for
  // the gate only while the contract is not COUNTERSIGNED.
  return agency
    ? 'Les codes de remise sont libérés une fois le contrat signé par le client puis contresigné.'
    : "Signez le contrat de location — les codes de remise s'afficheront après la contresignature de l'agence.";
}

/**
 * Created once and shared by the calls. No time zone is set, so days follow the device: an instant
 * at 23:00 UTC already reads as the next day one hour east.
 */
const numericDate = new Intl.DateTimeFormat('fr-MA', { day: 'numeric', month: 'numeric', year: 'numeric' });
const dayMonth = new Intl.DateTimeFormat('fr-MA', { day: 'numeric', month: 'short' });

const formatWith = (format: Intl.DateTimeFormat, iso: string | null | undefined): string => {
  // The check comes before formatting because Intl.DateTimeFormat throws a RangeError on an
  // invalid date; such input becomes empty text.
  const t = time(iso);
  return Number.isNaN(t) ? '' : format.format(new Date(t));
};

/** An instant as the device's day and abbreviated month ("11 mar."). */
export const formatDayMonth = (iso: string | null | undefined): string => formatWith(dayMonth, iso);

/**
 * The partner is the other party to the exchange: the client for the agency, the agency for the
 * renter.
 */
export function codesDateNote(codesAt: string, agency: boolean): string {
  const partner = agency ? 'le client' : "l'agence";
  return `Le code de remise s'affichera le ${formatWith(numericDate, codesAt)}, jour de la prise en charge. Il s'échange en personne avec ${partner}.`;
}

export type TripBlock = 'timeLeft' | 'music' | 'renter' | 'price' | 'preparation' | 'contractGate' | 'codesDate';

/** The blocks of the column that depend on the view and the status (car row, status pill and the records aside). */
export function tripBlocks(booking: Booking, agency: boolean, now: number): TripBlock[] {
  const s = booking.status;
  // The order of the pushes is the order of the blocks.
  const blocks: TripBlock[] = [];
  if (s === 'ACTIVE') blocks.push('timeLeft');
  if (!agency && s === 'ACTIVE') blocks.push('music');
  if (agency && booking.renterIdentity && (s === 'CONFIRMED' || s === 'ACTIVE')) blocks.push('renter');
  // Tests for null rather than falsiness, so a service fee of 0 still shows the price while either
  // amount missing hides it.
  if (booking.subtotal != null && booking.serviceFee != null) blocks.push('price');
  if (s === 'CONFIRMED') {
    blocks.push('preparation');
    // At most one of the two notes appears. The contract comes first: until it is countersigned,
    // the code day is not announced even if it lies ahead.
    if (booking.rentalContractStatus !== 'COUNTERSIGNED') blocks.push('contractGate');
    else if (!codesAvailable(booking, now)) blocks.push('codesDate');
  }
  return blocks;
}

// ---------------------------------------------------------------------------
// Actions

export type ActionStyle = 'primary' | 'outline' | 'inverted' | 'danger';
export type ActionIcon = 'chat' | 'people' | 'document' | 'shield';

/** What each action of the trip detail does. */
export type RouteActionId =
  | 'startPickup'
  | 'handOverCar'
  | 'review'
  | 'bookAgain'
  | 'returnCar'
  | 'returnSent'
  | 'confirmReturn'
  | 'messages'
  | 'receipt'
  | 'drivers'
  | 'contract'
  | 'checkpoint';

/**
 * The kind tells callers what to do with an entry: follow the href, show the extension, or run the
 * cancel flow. Only the route and cancel kinds have a label, so narrow on kind before reading it.
 */
export type TripAction =
  | { id: RouteActionId; kind: 'route'; label: string; href: Href; style: ActionStyle; icon?: ActionIcon; scaleTo?: number }
  | { id: 'extension'; kind: 'extension' }
  | { id: 'cancel'; kind: 'cancel'; label: string; style: 'danger' };

/** The actions on offer, in display order. */
export function tripActions(booking: Booking, agency: boolean, now: number): TripAction[] {
  const s = booking.status;
  const id = booking.id;
  const paid = booking.paymentStatus === 'PAID';
  const codes = codesAvailable(booking, now);
  const renter = !agency;
  const child = (c: TripChild) => tripChildRoute(id, c);
  // Filled from top to bottom; moving a block below changes the order on screen.
  const list: TripAction[] = [];
  // Appends one route action. The optional icon and scale are spread in, so they are absent from
  // the entry when not given.
  const route = (
    actionId: RouteActionId,
    label: string,
    href: Href,
    style: ActionStyle,
    extra: { icon?: ActionIcon; scaleTo?: number } = {},
  ) => list.push({ id: actionId, kind: 'route', label, href, style, ...extra });

  // Goes away once handoverConfirmedAt is set, even though the status may still be CONFIRMED.
  if (renter && s === 'CONFIRMED' && !booking.handoverConfirmedAt && codes) {
    route('startPickup', 'Démarrer la confirmation', child('confirm'), 'primary');
  }
  // The agency's turn starts when handoverCarConfirmedAt is set; before that it has no pick-up
  // action, even with the codes open.
  if (agency && s === 'CONFIRMED' && booking.handoverCarConfirmedAt && codes) {
    route('handOverCar', 'Vérifier et remettre le véhicule', agencyTripConfirmRoute(id), 'primary');
  }
  if (renter && s === 'COMPLETED' && !booking.hasReview) route('review', 'Laisser un avis', child('review'), 'primary');
  if (renter && (s === 'COMPLETED' || s === 'CANCELLED' || s === 'DECLINED')) {
    // A new booking starts from the car, hence the listing's id and not the booking's.
    route('bookAgain', 'Réserver ce véhicule à nouveau', checkoutRoute(booking.listing.id), 'outline', { scaleTo: 0.98 });
  }
  // Exactly one of the two is offered, and both open the same return page. Once the renter's part
  // is sent, the entry turns from a primary action into an outlined status line.
  if (renter && s === 'ACTIVE') {
    if (!booking.returnRenterConfirmedAt) route('returnCar', 'Restituer le véhicule', child('return'), 'primary');
    else route('returnSent', "Restitution envoyée — en attente de l'agence", child('return'), 'outline', { scaleTo: 0.98 });
  }
  if (agency && s === 'ACTIVE') route('confirmReturn', 'Confirmer la restitution', agencyTripReturnRoute(id), 'primary');
  // An extension needs a paid booking that is confirmed or active.
  if (renter && paid && (s === 'CONFIRMED' || s === 'ACTIVE')) list.push({ id: 'extension', kind: 'extension' });
  // Written as an exclusion, so a status unknown to this code keeps its messages, while the
  // actions that list their statuses disappear for it.
  if (s !== 'DECLINED' && s !== 'CANCELLED') route('messages', 'Messages', child('messages'), 'outline', { icon: 'chat' });
  // Depends on payment alone: a cancelled or declined booking that was paid keeps its receipt, in
  // both views.
  if (paid) route('receipt', 'Voir le reçu', child('invoice'), 'outline');
  if (renter && (s === 'PENDING' || s === 'CONFIRMED')) {
    route('drivers', 'Conducteurs', child('drivers'), 'outline', { icon: 'people' });
  }
  if (s === 'CONFIRMED' || s === 'ACTIVE' || s === 'COMPLETED') {
    route('contract', 'Contrat de location', child('contract'), 'outline', { icon: 'document' });
  }
  if (renter && s === 'ACTIVE') route('checkpoint', 'Mode contrôle routier', child('checkpoint'), 'inverted', { icon: 'shield' });
  // Offered to the renter until the trip is active, and pushed last so that it closes the list.
  if (renter && (s === 'PENDING' || s === 'CONFIRMED')) {
    list.push({ id: 'cancel', kind: 'cancel', label: 'Annuler la réservation', style: 'danger' });
  }
  return list;
}
