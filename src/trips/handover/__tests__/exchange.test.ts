/*
 * Pins how the exchange helpers read a booking: which side is waiting, which of two answers is
 * further along, how a step is stamped locally, and which French sentence an error gets. The
 * tables override a few fields of a shared fixture booking and check the outcome. The waits and
 * the comparison rest on the same stamps and statuses, so a change to one of those fields can
 * touch both groups.
 */
import { ApiError } from '@/core/api';

import {
  agencyPickupWaiting,
  describePickupCodeError,
  describeReturnCodeError,
  describeReturnSubmitError,
  isOlderBooking,
  markAgencyPickupChecked,
  newerBooking,
  renterPickupWaiting,
  renterReturnWaiting,
  stampLocally,
} from '../exchange';

import { booking } from '@/test/fixtures';

/**
 * Fills each stamp in the waits, so those results turn on which stamps are present and not on
 * their order in time.
 */
const T = '2026-05-02T09:00:00.000Z';

describe('the waits', () => {
  // The renter's wait begins with the insurance stamp, not the car stamp, and ends with the
  // agency's code stamp; the renter's own check in the fourth row does not end it. The agency
  // column stays true with either code stamp alone and turns false in the row that has both.
  it.each`
    stamps                                                                   | renter   | agencyPast
    ${{}}                                                                    | ${false} | ${true}
    ${{ handoverCarConfirmedAt: T }}                                         | ${false} | ${true}
    ${{ handoverInsuranceConfirmedAt: T }}                                   | ${true}  | ${true}
    ${{ handoverInsuranceConfirmedAt: T, handoverRenterCodeVerifiedAt: T }}  | ${true}  | ${true}
    ${{ handoverAgencyCodeVerifiedAt: T }}                                   | ${false} | ${true}
    ${{ handoverInsuranceConfirmedAt: T, handoverRenterCodeVerifiedAt: T, handoverAgencyCodeVerifiedAt: T }} | ${false} | ${false}
  `('pick-up with $stamps', ({ stamps, renter, agencyPast }) => {
    const b = booking(stamps);
    expect(renterPickupWaiting(b)).toBe(renter);
    expect(agencyPickupWaiting(b, true)).toBe(agencyPast);
    // With false as the second argument the agency does not wait, whatever stamps the row has.
    expect(agencyPickupWaiting(b, false)).toBe(false);
  });

  it('the renter return waits from its walkthrough until COMPLETED, not until its own check', () => {
    expect(renterReturnWaiting(booking({ status: 'ACTIVE' }))).toBe(false);
    expect(renterReturnWaiting(booking({ status: 'ACTIVE', returnRenterConfirmedAt: T }))).toBe(true);
    // The renter's own code check leaves the wait running; the COMPLETED status in the last case
    // ends it, although the confirmation stamp is still there.
    expect(
      renterReturnWaiting(booking({ status: 'ACTIVE', returnRenterConfirmedAt: T, returnRenterCodeVerifiedAt: T })),
    ).toBe(true);
    expect(renterReturnWaiting(booking({ status: 'COMPLETED', returnRenterConfirmedAt: T }))).toBe(false);
  });
});

describe('late answers', () => {
  // Held is the booking already kept and next the answer that arrives after it. A missing stamp or
  // a lower status makes next older, while equal progress does not, so the newer notes win. A
  // stamp counts by being there: "local" and T rank the same, which lets the server's value
  // replace the local one.
  it.each`
    held                                                      | next                                                  | older    | case
    ${{ status: 'COMPLETED', returnConfirmedAt: T }}          | ${{ status: 'ACTIVE', returnRenterConfirmedAt: T }}   | ${true}  | ${'an ACTIVE after a COMPLETED'}
    ${{ handoverRenterCodeVerifiedAt: T }}                    | ${{}}                                                 | ${true}  | ${'a tick from before the check'}
    ${{}}                                                     | ${{ handoverRenterCodeVerifiedAt: T }}                | ${false} | ${'progress'}
    ${{ handoverAgencyCodeVerifiedAt: 'local' }}              | ${{ handoverAgencyCodeVerifiedAt: T }}                | ${false} | ${"the server's stamp replaces a local one"}
    ${{ status: 'ACTIVE' }}                                   | ${{ status: 'ACTIVE', readyNotes: 'x' }}              | ${false} | ${'same progress: the last answer wins'}
    ${{ status: 'CONFIRMED' }}                                | ${{ status: 'CANCELLED' }}                            | ${false} | ${'a cancellation'}
    ${{ status: 'SOMETHING_NEW' }}                            | ${{ status: 'CONFIRMED' }}                            | ${false} | ${'an unknown status is not ranked'}
  `('$case', ({ held, next, older }) => {
    const a = booking(held);
    const b = booking(next);
    // The two helpers take their arguments in opposite order: the arriving booking comes first
    // here and second in newerBooking.
    expect(isOlderBooking(b, a)).toBe(older);
    // The identity check shows that one of the two objects is returned as it is, not a merge of
    // both.
    expect(newerBooking(a, b)).toBe(older ? a : b);
  });

  it('takes the first answer, and never another booking', () => {
    const b = booking();
    expect(newerBooking(null, b)).toBe(b);
    const other = booking({ id: 'bk2' });
    // A different id keeps the held booking, so an answer for another booking cannot replace it.
    expect(newerBooking(b, other)).toBe(b);
  });

  it('stamps a step locally once, keeping a stamp already there', () => {
    const now = new Date(T);
    // The stamp is the ISO text of the date passed in, so a fixed now gives back exactly T.
    const b = markAgencyPickupChecked(booking(), now);
    expect(b.handoverAgencyCodeVerifiedAt).toBe(T);
    const server = booking({ handoverInsuranceConfirmedAt: '2026-05-02T08:00:00.000Z' });
    // An existing stamp returns the very same object, so the server's 08:00 is not overwritten by
    // the local 09:00.
    expect(stampLocally(server, 'handoverInsuranceConfirmedAt', now)).toBe(server);
  });
});

describe('texts of the outcomes', () => {
  const wrong = new ApiError(400, 'invalid_code');
  const locked = new ApiError(429, 'too_many_attempts');
  // Stands for a request that got no answer: fetch in React Native rejects with a TypeError, which
  // carries no API code.
  const offline = new TypeError('Network request failed');

  it('pick-up and renter return checks', () => {
    // The attempt limit and a lost connection share the retry sentence; of these three, the wrong
    // code alone has its own.
    expect([wrong, locked, offline].map(describePickupCodeError)).toEqual([
      'Code incorrect',
      'Impossible de vérifier — réessayez.',
      'Impossible de vérifier — réessayez.',
    ]);
    // The kit's code step takes the owner's own failure whose message is "invalid_code" as a wrong code too.
    expect([wrong, new Error('invalid_code'), locked, offline].map(describeReturnCodeError)).toEqual([
      'Ce code ne correspond pas.',
      'Ce code ne correspond pas.',
      'Impossible de vérifier — réessayez.',
      'Impossible de vérifier — réessayez.',
    ]);
  });

  // In this table server_error gets the general retry sentence, the same one the last test expects
  // when no answer came at all.
  it.each([
    ['not_active', "Ce trajet n'est plus actif."],
    ['invalid_code', 'Ce code ne correspond pas à celui du client.'],
    ['renter_return_not_submitted', "Le client n'a pas encore soumis sa restitution."],
    ['renter_code_not_verified', 'Le client doit encore saisir votre code de son côté.'],
    ['server_error', 'Impossible de confirmer la restitution. Réessayez.'],
    ['cleaning_fee_invalid', 'Les frais « Nettoyage » ne peuvent pas dépasser 1 000 000 MAD.'],
    ['fuel_level_invalid', 'Le niveau de carburant doit être compris entre 0 et 100 %.'],
    ['invalid_image', "Cette photo n'a pas pu être lue. Reprenez-la."],
  ])('agency return %s', (code, text) => {
    // Each row uses status 409, so the differing sentences come from the error code and not from
    // the HTTP status.
    expect(describeReturnSubmitError(new ApiError(409, code))).toBe(text);
  });

  it('agency return without an answer', () => {
    expect(describeReturnSubmitError(new TypeError('offline'))).toBe('Impossible de confirmer la restitution. Réessayez.');
  });
});
