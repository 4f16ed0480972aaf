/*
 * Checks the pure functions behind the contract screen without rendering anything. Tables of role
 * and status pin who may sign or countersign, further tables pin the refusals of a signature and
 * the French text of each term, and the last block loads the module again under several time
 * zones. Most cases are plain input and output pairs, so a new rule usually means a new row.
 */
import type { RentalContract } from '@/trips/records';

import {
  articleHeading,
  contractActions,
  depositText,
  formatAmount,
  fuelTerms,
  identityText,
  initialSignatureName,
  lengthText,
  licenseText,
  mileageTerms,
  minAgeText,
  pickupText,
  shown,
  signatureProblem,
  stateOfPlayText,
  vatText,
} from '../contractWording';

/**
 * Both acceptance dates are filled in whatever the status, so a card's kind can be seen to follow
 * from the status and not from which dates exist. The extras come last and override them.
 */
const contract = (status: string, extra: Partial<RentalContract> = {}): RentalContract => ({
  status,
  renterAcceptedAt: '2026-03-02T10:00:00.000Z',
  agencyAcceptedAt: '2026-03-03T10:00:00.000Z',
  snapshotHash: 'abc',
  ...extra,
});

describe('who may act on the contract', () => {
  // Each row gives role, status and the expected rights; a null status stands for no contract at
  // all. A renter may sign again after VOID, while an agency facing VOID waits as it does for a
  // draft. A role that is neither renter nor agency gets no right but still sees the status card.
  test.each([
    ['renter', null, { canSign: true, canCountersign: false, waitingLine: false, card: null }],
    ['renter', 'DRAFT', { canSign: true, canCountersign: false, waitingLine: false, card: 'other' }],
    ['renter', 'RENTER_SIGNED', { canSign: false, canCountersign: false, waitingLine: false, card: 'renterSigned' }],
    ['renter', 'COUNTERSIGNED', { canSign: false, canCountersign: false, waitingLine: false, card: 'countersigned' }],
    ['renter', 'VOID', { canSign: true, canCountersign: false, waitingLine: false, card: 'void' }],
    ['agency', null, { canSign: false, canCountersign: false, waitingLine: false, card: null }],
    ['agency', 'DRAFT', { canSign: false, canCountersign: false, waitingLine: true, card: 'other' }],
    ['agency', 'RENTER_SIGNED', { canSign: false, canCountersign: true, waitingLine: false, card: 'renterSigned' }],
    ['agency', 'COUNTERSIGNED', { canSign: false, canCountersign: false, waitingLine: false, card: 'countersigned' }],
    ['agency', 'VOID', { canSign: false, canCountersign: false, waitingLine: true, card: 'void' }],
    ['witness', 'RENTER_SIGNED', { canSign: false, canCountersign: false, waitingLine: false, card: 'renterSigned' }],
    ['witness', null, { canSign: false, canCountersign: false, waitingLine: false, card: null }],
  ] as const)('%s with %s', (role, status, expected) => {
    // A null status must become a null contract, not a contract with an empty status: the latter
    // would yield a card of kind 'other' and the agency's waiting line.
    const acts = contractActions({ role, contract: status ? contract(status) : null });
    expect({
      canSign: acts.canSign,
      canCountersign: acts.canCountersign,
      waitingLine: acts.waitingLine,
      card: acts.statusCard?.kind ?? null,
    }).toEqual(expected);
  });

  it('words the status cards, a missing date as the placeholder', () => {
    // Takes the month counted from 1 and fixes noon local time, so the printed day is the one
    // given whatever the zone of the machine.
    const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).toISOString();
    expect(contractActions({ role: 'renter', contract: contract('COUNTERSIGNED', { agencyAcceptedAt: local(2026, 3, 3) }) }).statusCard?.text).toBe(
      'Signé par les deux parties · contresigné le 03/03/2026',
    );
    expect(contractActions({ role: 'renter', contract: contract('RENTER_SIGNED', { renterAcceptedAt: null }) }).statusCard?.text).toBe(
      'Signé par le locataire le à compléter — en attente de la contresignature.',
    );
    expect(contractActions({ role: 'agency', contract: contract('VOID') }).statusCard?.text).toBe(
      "Contrat annulé — la réservation n'a pas eu lieu. Conservé pour archive.",
    );
    // DRAFT has no case of its own and falls to the default text, which must not claim that anyone
    // has signed.
    expect(contractActions({ role: 'renter', contract: contract('DRAFT') }).statusCard?.text).not.toMatch(/[Ss]igné par/);
  });
});

describe('signature checks', () => {
  // '  Ali  ' has exactly three characters after trimming and passes, '  Al  ' has two and does
  // not. An unticked box stops 'sign' before the name is read and does not matter to
  // 'countersign'.
  test.each([
    ['sign', false, '', 'Vous devez accepter le contrat pour continuer.'],
    ['sign', true, '  Al  ', 'Entrez votre nom complet.'],
    ['sign', true, '  Ali  ', null],
    ['countersign', false, 'Karim', null],
    ['countersign', false, 'Ka', 'Entrez votre nom complet.'],
  ] as const)('%s, ticked %s, name %j', (kind, accepted, name, problem) => {
    expect(signatureProblem(kind, accepted, name)).toBe(problem);
  });

  it("starts the renter's field on the snapshot's name, the agency's empty", () => {
    // The cast lets a snapshot hold just the party, the one part the function reads.
    const snapshot = { party: { renter: { fullName: 'Yasmine Alaoui' }, agency: {} } } as never;
    expect(initialSignatureName({ role: 'renter', snapshot })).toBe('Yasmine Alaoui');
    expect(initialSignatureName({ role: 'agency', snapshot })).toBe('');
    expect(initialSignatureName({ role: 'renter', snapshot: { party: { renter: {}, agency: {} } } as never })).toBe('');
  });
});

describe('wording of the document', () => {
  // The left column is computed while the tests are being collected, so a function that throws
  // here breaks the whole file and not a single row. Zero is treated differently by field: a
  // deposit or fuel fee of 0 counts as none, while shown(0) prints '0' because just null,
  // undefined and the empty text give the placeholder.
  test.each([
    [lengthText(1), '1 jour'],
    [lengthText(2), '2 jours'],
    [depositText({ amount: 0, type: 'empreinte' }), 'aucune'],
    [depositText({ amount: 5000, type: 'empreinte' }), '5.000 MAD — empreinte'],
    [fuelTerms({ policy: 'FULL_TO_FULL', missingFeeMad: 0 }), 'Plein / plein'],
    [fuelTerms({ policy: 'FULL_TO_FULL', missingFeeMad: 250 }), 'Plein / plein (+ 250 MAD)'],
    [fuelTerms({ policy: 'SAME_LEVEL' }), 'Sans exigence de plein'],
    [mileageTerms({ policy: 'CAPPED', includedKmPerDay: 250, extraKmRateMad: 2 }), 'Plafonné — 250 km/j, 2 MAD/km sup.'],
    [mileageTerms({ policy: 'CAPPED' }), 'Plafonné — à compléter km/j, à compléter MAD/km sup.'],
    [mileageTerms({ policy: 'UNLIMITED' }), 'Illimité'],
    [vatText({ tvaAmount: 165.5, tvaRate: 20 }), '165,5 MAD (20 %)'],
    [minAgeText({ minAge: null }), 'à compléter'],
    [minAgeText({ minAge: 23 }), '23 ans'],
    [identityText({ idType: 'CIN', idNumber: 'AB123' }), 'CIN n° AB123'],
    [identityText({ idType: null, idNumber: 'AB123' }), 'à compléter n° AB123'],
    [identityText({ idType: 'CIN', idNumber: '' }), 'à compléter'],
    [licenseText({ licenseNumber: 'L-1', licenseCategory: 'B' }), 'n° L-1 · cat. B'],
    [licenseText({ licenseNumber: 'L-1' }), 'n° L-1'],
    [licenseText({ licenseCategory: 'B' }), 'à compléter'],
    [pickupText({ pickupPlace: null, pickupAt: null }), 'à compléter · à compléter'],
    [formatAmount(null), 'à compléter'],
    [shown(''), 'à compléter'],
    [shown(0), '0'],
    [stateOfPlayText({ pickupRecorded: true, returnRecorded: false }), 'Départ : relevé effectué — annexé.  Retour : à établir à la restitution.'],
    [articleHeading(1, 'Objet'), '5. Objet'],
    [articleHeading(20, 'Litiges'), '24. Litiges'],
  ])('%j', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('a bare calendar day', () => {
  const original = process.env.TZ;
  afterAll(() => {
    process.env.TZ = original;
  });

  // JavaScript reads a bare '1990-03-12' as midnight UTC, which in Los Angeles is still the
  // evening of 11 March. The module avoids this by building the day from its parts in local time.
  test.each(['America/Los_Angeles', 'UTC', 'Africa/Casablanca', 'Pacific/Kiritimati'])(
    'is that day on a device in %s',
    (zone) => {
      process.env.TZ = zone;
      // The date formatters are created once, when the module loads, and take their zone then. The
      // module is therefore loaded afresh after the zone is set; a copy imported earlier would
      // keep the previous one.
      jest.isolateModules(() => {
        const wording = require('../contractWording') as typeof import('../contractWording');
        expect(wording.formatDate('1990-03-12')).toBe('12/03/1990');
        // Date would roll 30 February over to 2 March. The module compares the parts it gets back
        // with those it asked for, and on a mismatch returns null, which prints as the
        // placeholder.
        expect(wording.formatDate('1990-02-30')).not.toBe('02/03/1990');
      });
    },
  );
});
