/*
 * Checks the date stamps and fixed French texts of the inbox with set instants, so no result
 * depends on the clock of the machine.
 */
import { dayStamp, emptyBody, rentalLine, unreadChipLabel } from '../inboxModel';

describe('inbox day stamp (Casablanca calendar)', () => {
  // Casablanca is UTC+1 outside Ramadan; these instants avoid the switch.
  it('shows "Hier" for 23:50 yesterday seen at 00:10', () => {
    // The instants are 23:50 on 14 January and 00:10 on 15 January in Casablanca. Both fall on 14
    // January in UTC, so comparing UTC days would give a time instead.
    expect(dayStamp('2025-01-14T22:50:00.000Z', new Date('2025-01-14T23:10:00.000Z'))).toBe('Hier');
  });

  it('shows the time for a message of the same day', () => {
    // Here the UTC days differ, yet both instants fall on 15 January in Casablanca.
    expect(dayStamp('2025-01-14T23:10:00.000Z', new Date('2025-01-15T22:50:00.000Z'))).toBe('00:10');
  });

  it('shows the day and month for older messages', () => {
    expect(dayStamp('2025-01-10T10:00:00.000Z', new Date('2025-01-15T10:00:00.000Z'))).toMatch(/^10 \S+$/);
  });
});

describe('inbox texts', () => {
  it('writes the rental days as UTC calendar days', () => {
    // The pattern leaves the ending of the month free, so "mar." and "mars" both pass.
    expect(rentalLine('Dacia Logan', '2025-03-01T00:00:00.000Z', '2025-03-04T00:00:00.000Z')).toMatch(
      /^Dacia Logan · 1 mar\S* → 4 mar\S*$/,
    );
  });

  it('adds the unread total to the chip only above zero', () => {
    expect(unreadChipLabel(0)).toBe('Non lus');
    expect(unreadChipLabel(undefined)).toBe('Non lus');
    expect(unreadChipLabel(3)).toBe('Non lus · 3');
  });

  it('gives the empty list a body by filter and role', () => {
    expect(emptyBody(true, 'AGENCY')).toBeNull();
    expect(emptyBody(false, 'AGENCY')).toBe('Les messages de vos clients arriveront ici.');
    expect(emptyBody(false, 'RENTER')).toBe("Vous pourrez écrire à l'agence dès votre demande envoyée.");
    expect(emptyBody(false, undefined)).toBe("Vous pourrez écrire à l'agence dès votre demande envoyée.");
  });
});
