/*
 * Checks the rules behind the trip detail: the announced fee, the actions and blocks per view and
 * status, the wording, the time left and the music moods. Each booking case patches a default
 * booking and hands the functions a fixed instant as their clock, so no result depends on when the
 * tests run. Lists are mostly compared whole, which makes order part of what is tested.
 */
import type { Booking } from '@/core/api/records';

import { getCarMood, spotifySearchUrl } from '../carMoods';
import { timeLeft } from '../timeLeft';
import {
  cancelFailureMessage,
  cancelFee,
  cancelMessage,
  codesDateNote,
  contractGateNote,
  incidentFeeLine,
  incidentFeeStatusLabels,
  incidentTypeLabel,
  tripActions,
  tripBlocks,
  tripStatusLabel,
} from '../tripDetail';
import { booking } from '@/test/fixtures';

const HOUR = 3_600_000;
/**
 * The reference instant of the booking cases; start dates and code days are set as offsets from
 * it.
 */
const NOW = Date.parse('2026-03-10T10:00:00.000Z');
/**
 * ISO text of the instant that many milliseconds after NOW, or before it when negative: at(-HOUR)
 * is 2026-03-10T09:00:00.000Z.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();

/**
 * Reduces the actions to their labels in display order. The extension entry carries no label, so
 * the word "extension" marks its place.
 */
const labels = (b: Booking, agency: boolean, now = NOW) =>
  tripActions(b, agency, now).map((a) => (a.kind === 'route' || a.kind === 'cancel' ? a.label : 'extension'));

// The rows sit on the edges of the rule. A total of 1001 halves to 500.5 and goes up to 501, while
// 1000 stays at 500. Exactly 24 hours ahead is still free, because the comparison is strict, and a
// start already passed counts as late: 801 gives 400.5, so 401.
describe('cancel fee', () => {
  test.each([
    ['confirmed, 1,001 MAD, starts in 23 h', { status: 'CONFIRMED', totalPrice: 1001, startDate: at(23 * HOUR) }, 501],
    ['confirmed, 1,000 MAD, starts in 23 h', { status: 'CONFIRMED', totalPrice: 1000, startDate: at(23 * HOUR) }, 500],
    ['confirmed, starts in 25 h', { status: 'CONFIRMED', totalPrice: 1001, startDate: at(25 * HOUR) }, 0],
    ['confirmed, exactly 24 h ahead', { status: 'CONFIRMED', totalPrice: 1001, startDate: at(24 * HOUR) }, 0],
    ['confirmed, start already passed', { status: 'CONFIRMED', totalPrice: 801, startDate: at(-2 * HOUR) }, 401],
    ['pending, starts in 1 h', { status: 'PENDING', totalPrice: 1001, startDate: at(HOUR) }, 0],
    ['confirmed and late, total 0', { status: 'CONFIRMED', totalPrice: 0, startDate: at(HOUR) }, 0],
  ] as const)('%s', (_name, patch, fee) => {
    expect(cancelFee(booking(patch), NOW)).toBe(fee);
  });

  it('announces the fee only when there is one', () => {
    expect(cancelMessage(501)).toBe('Annuler à moins de 24 h de la prise en charge entraîne des frais de 501 MAD.');
    expect(cancelMessage(0)).toBe('Cette action est irréversible.');
    // One code has its own sentence. Other codes share the general one with null, which the cancel
    // flow passes when the error is not an ApiError.
    expect(cancelFailureMessage('cannot_cancel_at_this_stage')).toBe('Cette réservation ne peut plus être annulée.');
    expect(cancelFailureMessage('server_error')).toBe('Une erreur est survenue. Réessayez.');
    expect(cancelFailureMessage(null)).toBe('Une erreur est survenue. Réessayez.');
  });
});

describe('actions by view and status', () => {
  // Puts the code day one hour before NOW so that codesAvailable holds. The agency row with only
  // this patch shows that open codes are not enough for its hand-over action:
  // handoverCarConfirmedAt must be set too.
  const codesOpen = { handoverCodesAvailableAt: at(-HOUR) };
  test.each([
    ['renter', 'PENDING', { paymentStatus: 'PAID' }, ['Messages', 'Voir le reçu', 'Conducteurs', 'Annuler la réservation']],
    ['agency', 'PENDING', {}, ['Messages']],
    [
      'renter',
      'CONFIRMED',
      { paymentStatus: 'PAID', ...codesOpen },
      ['Démarrer la confirmation', 'extension', 'Messages', 'Voir le reçu', 'Conducteurs', 'Contrat de location', 'Annuler la réservation'],
    ],
    ['renter', 'CONFIRMED', { handoverConfirmedAt: at(-1), ...codesOpen }, ['Messages', 'Conducteurs', 'Contrat de location', 'Annuler la réservation']],
    ['agency', 'CONFIRMED', { handoverCarConfirmedAt: at(-1), ...codesOpen }, ['Vérifier et remettre le véhicule', 'Messages', 'Contrat de location']],
    ['agency', 'CONFIRMED', { ...codesOpen }, ['Messages', 'Contrat de location']],
    [
      'renter',
      'ACTIVE',
      { paymentStatus: 'PAID' },
      ['Restituer le véhicule', 'extension', 'Messages', 'Voir le reçu', 'Contrat de location', 'Mode contrôle routier'],
    ],
    ['renter', 'ACTIVE', { returnRenterConfirmedAt: at(-1) }, ["Restitution envoyée — en attente de l'agence", 'Messages', 'Contrat de location', 'Mode contrôle routier']],
    ['agency', 'ACTIVE', { paymentStatus: 'PAID', returnRenterConfirmedAt: null }, ['Confirmer la restitution', 'Messages', 'Voir le reçu', 'Contrat de location']],
    ['renter', 'COMPLETED', {}, ['Laisser un avis', 'Réserver ce véhicule à nouveau', 'Messages', 'Contrat de location']],
    ['renter', 'COMPLETED', { hasReview: true }, ['Réserver ce véhicule à nouveau', 'Messages', 'Contrat de location']],
    ['agency', 'COMPLETED', { paymentStatus: 'PAID' }, ['Messages', 'Voir le reçu', 'Contrat de location']],
    ['renter', 'CANCELLED', { paymentStatus: 'PAID' }, ['Réserver ce véhicule à nouveau', 'Voir le reçu']],
    ['renter', 'DECLINED', {}, ['Réserver ce véhicule à nouveau']],
    ['agency', 'DECLINED', { paymentStatus: 'PAID' }, ['Voir le reçu']],
    ['renter', 'ON_HOLD', { paymentStatus: 'PAID' }, ['Messages', 'Voir le reçu']],
  ] as const)('%s view of %s %j', (view, status, patch, expected) => {
    // The whole list is compared, so an extra, absent or misplaced action fails the row. ON_HOLD
    // stands for a status the rules do not name: messages and a paid receipt remain.
    expect(labels(booking({ status, ...patch }), view === 'agency')).toEqual(expected);
  });

  it('routes each action by the booking id, the new booking by the listing id', () => {
    // The listing is spread from a default one so that only its id differs. Distinct booking and
    // listing ids make a mix-up between the two show in the addresses.
    const b = booking({ id: 'bk9', status: 'COMPLETED', listing: { ...booking().listing, id: 'lst7' } });
    // The kind test narrows the union: only route actions have an href, and the others drop out as
    // empty arrays.
    const hrefs = tripActions(b, false, NOW).flatMap((a) => (a.kind === 'route' ? [a.href] : []));
    expect(hrefs).toEqual(['/trip/bk9/review', '/checkout/lst7', '/trip/bk9/messages', '/trip/bk9/contract']);
  });

  it('keeps to the reference instant: a minute before the code day there is no pick-up action', () => {
    // COUNTERSIGNED is needed here, since any other contract status would put the contract gate in
    // place of the code day note. At NOW the code day is 60,000 ms ahead; at NOW + 60,000 the two
    // are equal, and equality already opens the codes.
    const b = booking({ status: 'CONFIRMED', rentalContractStatus: 'COUNTERSIGNED', handoverCodesAvailableAt: at(60_000) });
    expect(labels(b, false)).not.toContain('Démarrer la confirmation');
    expect(tripBlocks(b, false, NOW)).toContain('codesDate');
    expect(labels(b, false, NOW + 60_000)).toContain('Démarrer la confirmation');
    expect(tripBlocks(b, false, NOW + 60_000)).not.toContain('codesDate');
  });

  it('shows the gate note beside the pick-up action while the contract is only signed by the renter', () => {
    // The pick-up action depends on the code day and not on the contract status, so both the gate
    // note and the action are present.
    const b = booking({ status: 'CONFIRMED', rentalContractStatus: 'RENTER_SIGNED', ...codesOpen });
    expect(tripBlocks(b, false, NOW)).toEqual(['price', 'preparation', 'contractGate']);
    expect(labels(b, false)[0]).toBe('Démarrer la confirmation');
  });
});

describe('blocks', () => {
  it('gives the agency the time left and the renter card of an active trip, never the music card', () => {
    // The same booking goes through both views: the renter's identity is filled in, yet the
    // renter's own view leaves that card out.
    const b = booking({ status: 'ACTIVE', renterIdentity: { phone: '0600', idType: null, idNumberMasked: null, idExpiryDate: null, phoneVerified: true, idVerified: true } });
    expect(tripBlocks(b, true, NOW)).toEqual(['timeLeft', 'renter', 'price']);
    expect(tripBlocks(b, false, NOW)).toEqual(['timeLeft', 'music', 'price']);
  });

  it('leaves out the price card when the subtotal is missing', () => {
    // A pending status adds no block of its own, so without the price card the list is empty.
    expect(tripBlocks(booking({ status: 'PENDING', subtotal: null }), false, NOW)).toEqual([]);
  });
});

describe('wording', () => {
  test.each([
    ['RENTER_SIGNED', false, "En attente de la contresignature du contrat par l'agence — les codes de remise suivront."],
    ['RENTER_SIGNED', true, 'Contresignez le contrat de location pour libérer les codes de remise.'],
    [null, false, "Signez le contrat de location — les codes de remise s'afficheront après la contresignature de l'agence."],
    ['VOID', true, 'Les codes de remise sont libérés une fois le contrat signé par le client puis contresigné.'],
  ] as const)('gate note for %s (agency %s)', (status, agency, text) => {
    // Only RENTER_SIGNED has its own pair of sentences; null and VOID both reach the general pair.
    expect(contractGateNote(status, agency)).toBe(text);
  });

  it('names the code day and the other party', () => {
    // Built from local date parts because the note is formatted in the device's time zone. A fixed
    // UTC instant could fall on the 11th or 13th in some zones.
    const day = new Date(2026, 2, 12, 0, 0).toISOString();
    expect(codesDateNote(day, true)).toBe(
      "Le code de remise s'affichera le 12/03/2026, jour de la prise en charge. Il s'échange en personne avec le client.",
    );
    expect(codesDateNote(day, false)).toMatch(/avec l'agence\.$/);
  });

  it('labels statuses and incidents, falling back to the raw text', () => {
    expect(tripStatusLabel('CONFIRMED')).toBe('Confirmée');
    expect(tripStatusLabel('ON_HOLD')).toBe('ON_HOLD');
    // "toString" exists on every plain object by inheritance, so a bare table lookup would find a
    // function instead of falling back to the text.
    expect(tripStatusLabel('toString')).toBe('toString');
    expect(incidentTypeLabel('damage')).toBe('Dommage');
    expect(incidentTypeLabel('broken window')).toBe('Broken Window');
    // The trailing slash must not reach the wording, which shows the host alone.
    const fees = incidentFeeStatusLabels('https://quorix.example/');
    expect(incidentFeeLine(1200, 'PENDING_PAYMENT', fees)).toBe('1200 MAD · à régler sur quorix.example');
    // NONE has an entry with empty text, so nothing follows the separator; DISPUTED has no entry
    // and shows as it comes.
    expect(incidentFeeLine(50, 'NONE', fees)).toBe('50 MAD · ');
    expect(incidentFeeLine(50, 'DISPUTED', fees)).toBe('50 MAD · DISPUTED');
  });
});

describe('time left', () => {
  // The return instant stays fixed and the clock moves: the first column is subtracted from it, so
  // a negative number puts the clock after the return.
  const end = Date.parse('2026-03-10T18:00:00.000Z');
  test.each([
    [0, false, '0 min restants sur ce trajet'],
    [24 * HOUR, false, '1 j 0 h restants sur ce trajet'],
    [-90 * 60_000, true, '1 h 30 min de retard pour la restitution'],
    [45_000, false, '0 min restants sur ce trajet'],
    [26 * HOUR + 59 * 60_000, false, '1 j 2 h restants sur ce trajet'],
  ])('%d ms before the end', (ahead, late, text) => {
    // Units are cut, not rounded: 45 seconds read as 0 min, and 26 h 59 min reads as 1 j 2 h
    // because minutes are dropped once a day is reached. Ninety minutes past the end gives 1 h 30
    // min late.
    expect(timeLeft(new Date(end).toISOString(), end - ahead)).toEqual({ late, text });
  });
});

describe('music moods', () => {
  it('matches the category exactly and falls back to the drive playlist', () => {
    expect(getCarMood('SUV').label).toBe('Road trip rock');
    expect(getCarMood('suv').label).toBe('Drive playlist');
    expect(getCarMood(undefined).query).toBe('driving playlist');
    expect(['Fourgon', 'Camionnette', 'Camion', 'Plateau'].map((c) => getCarMood(c).label)).toEqual(
      Array(4).fill('Workday energy'),
    );
    // The space must become %20, not a plus sign. In the next case é takes two UTF-8 bytes,
    // %C3%A9, while encodeURIComponent leaves apostrophes and parentheses as they are.
    expect(spotifySearchUrl('driving playlist')).toMatch(/^https:\/\/[^/]+\/search\/driving%20playlist$/);
    expect(spotifySearchUrl("R&B (l'été)")).toMatch(/\/search\/R%26B%20\(l'%C3%A9t%C3%A9\)$/);
  });
});
