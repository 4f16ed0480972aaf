/*
 * Checks the board's pure rules on plain fixtures, without rendering or mocks: the flat list of
 * headers and rows, the subtitle, the pill, the tap target and the newly arrived ids. Most cases
 * are tables whose expected value stands last.
 */
import { arrivedIds, boardEntries, boardIds, boardSubtitle, tripPill, tripTapTarget } from '../boardModel';
import { booking, trips } from './fixtures';

const prepared = { readyFuel: true, readyCleaning: true, readyPositioned: true };

describe('trips board model', () => {
  it('builds one header per non-empty list in the fixed order, rows in server order, positions counting headers', () => {
    const entries = boardEntries(
      trips({ gettingReady: [booking('g1')], readyToStart: [booking('r2'), booking('r1')], upcoming: [] }),
    );
    // Flattens entries to short strings so order, counts and positions are compared at once. The
    // headers take positions 0 and 3, which puts "g1" at 4; the empty `upcoming` gets no header.
    expect(entries.map((e) => (e.kind === 'header' ? `#${e.title}·${e.count}` : `${e.key}@${e.position}`))).toEqual([
      '#Le client est là·2',
      'r2@1',
      'r1@2',
      '#En préparation·1',
      'g1@4',
    ]);
    // The inner `kind` check lets TypeScript read `first`, which rows do not have.
    expect(entries.filter((e) => e.kind === 'header').map((e) => e.kind === 'header' && e.first)).toEqual([true, false]);
  });

  test.each([
    [null, ' '],
    [trips(), 'Rien de prévu pour le moment'],
    [trips({ active: [booking('a', { status: 'ACTIVE' })] }), '1 trajet en cours'],
    [trips({ upcoming: [booking('u')], gettingReady: [booking('g')] }), '2 trajets en cours'],
  ])('subtitle %#', (board, text) => {
    expect(boardSubtitle(board)).toBe(text);
  });

  // `as const` keeps the tuples and literals exact, so the arguments fit the parameters of
  // `tripPill`.
  test.each([
    ['urgent, car not confirmed', booking('b'), true, 'handover'],
    ['urgent and prepared', booking('b', prepared), true, 'handover'],
    ['prepared outside the first section', booking('b', prepared), false, 'ready'],
    ['two of three flags', booking('b', { readyFuel: true, readyCleaning: true }), false, 'prepare'],
    ['an active trip has no pill', booking('b', { status: 'ACTIVE' }), true, null],
    ['a pending request has no pill', booking('b', { status: 'PENDING' }), false, null],
  ] as const)('pill: %s', (_name, b, urgent, pill) => {
    expect(tripPill(b, urgent)).toBe(pill);
  });

  test.each([
    ['active, even with the car confirmed', booking('b', { status: 'ACTIVE', handoverCarConfirmedAt: 'x' }), 'detail'],
    ['car confirmed by the renter', booking('b', { handoverCarConfirmedAt: '2027-03-14T08:00:00Z' }), 'pickup'],
    ['nothing yet', booking('b'), 'readiness'],
  ] as const)('tap: %s', (_name, b, target) => {
    expect(tripTapTarget(b)).toBe(target);
  });

  it('marks nothing on the first answer, and only ids that were in no list before', () => {
    const first = boardIds(trips({ gettingReady: [booking('a')], upcoming: [booking('b')] }));
    expect(arrivedIds(null, first)).toEqual([]);
    // "a" changes lists yet was in the first set, so "c" alone is new.
    const second = boardIds(trips({ readyToStart: [booking('a')], upcoming: [booking('b'), booking('c')] }));
    expect(arrivedIds(first, second)).toEqual(['c']);
  });
});
