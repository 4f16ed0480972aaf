/*
 * Checks the menu's pure helpers with plain values: the rows per role, the avatar letter and
 * handle, and the deposit texts with the rule for the improvement block. Nothing is rendered, so a
 * failure here points to the model and not to the screen.
 */
import { avatarLetter, handleOf, menuRows, outlookText, showsImprovement, stepText } from '../menuModel';

describe('menu rows', () => {
  it('gives an agency its six rows with their routes, in order', () => {
    // Order, route and dot are compared together, so moving a row fails as surely as changing its
    // target.
    expect(menuRows('AGENCY').map((r) => [r.label, r.route, r.dot])).toEqual([
      ['Messages', '/inbox', 'inbox'],
      ['Trajets', '/(tabs)/agency-trips', null],
      ['À faire', '/(tabs)/agency-todo', null],
      ['Notifications', '/notifications', 'notifications'],
      ['Sécurité', '/security', null],
      ['Politique de confidentialité', '/privacy-policy', null],
    ]);
  });

  // Lowercase, unexpected and missing roles get the renter rows as well, so an account always has
  // a menu.
  it.each(['RENTER', 'renter', 'ADMIN', null, undefined])('gives role %p the twelve renter rows', (role) => {
    expect(menuRows(role).map((r) => [r.label, r.route])).toEqual([
      ['Messages', '/inbox'],
      ['Assistant Quorix', '/assistant'],
      ['Compte', '/profile-edit'],
      ["Vérification d'identité", '/verify'],
      ['Notifications', '/notifications'],
      ['Favoris', '/favorites'],
      ['Paiements', '/payment-history'],
      ['Statut Quorix', '/statut'],
      ['Inviter des amis', '/referral'],
      ['Historique', '/trip-history'],
      ['Sécurité', '/security'],
      ['Politique de confidentialité', '/privacy-policy'],
    ]);
  });
});

describe('identity block', () => {
  it.each([
    ['salma@example.test', '@salma'],
    ['a@b@example.test', '@a'],
    ['no-at-sign', '@no-at-sign'],
    ['', '@'],
  ])('writes the handle of %p as %p', (email, handle) => {
    expect(handleOf(email)).toBe(handle);
  });

  // Capitalising keeps the accent, and a missing name gives an empty string instead of throwing.
  it.each([
    ['nadia', 'N'],
    ['Élodie', 'É'],
    ['', ''],
    [null, ''],
  ])('puts the first letter of %p in capitals: %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('deposit card', () => {
  it('has a sentence for each known outlook and step, and shows any other as it comes', () => {
    expect(outlookText('none')).toBe('Vous louez sans caution.');
    expect(outlookText('reduced')).toBe('Vous louez avec une caution réduite.');
    expect(outlookText('full')).toBe("Une caution remboursable intégrale s'applique à vos réservations.");
    expect(outlookText('blocked')).toBe('Votre compte doit être vérifié avant de pouvoir réserver.');
    // A value newer than this build shows as it comes; only the table's own keys are looked up.
    expect(outlookText('partial')).toBe('partial');
    // Every plain object inherits a toString function, so a bare table lookup would return that
    // function instead of the text.
    expect(outlookText('toString')).toBe('toString');
    // The cast gets null past the type, as an API answer could at run time.
    expect(outlookText(null as unknown as string)).toBe('');
    expect(stepText('verify_phone')).toBe('Vérifier votre téléphone');
    expect(stepText('unknown_step')).toBe('unknown_step');
  });

  // The block needs an open step and an outlook other than "none"; an outlook the model does not
  // know still counts.
  it.each([
    ['none with open steps', { outlook: 'none', steps: [{ key: 'verify_id', done: false }] }, false],
    ['every step done', { outlook: 'full', steps: [{ key: 'verify_id', done: true }] }, false],
    ['no steps', { outlook: 'full', steps: [] }, false],
    ['full with an open step', { outlook: 'full', steps: [{ key: 'verify_id', done: true }, { key: 'verify_phone', done: false }] }, true],
    ['an unknown outlook with an open step', { outlook: 'odd', steps: [{ key: 'x', done: false }] }, true],
  ])('improvement block for %s: %p', (_label, profile, shown) => {
    expect(showsImprovement(profile)).toBe(shown);
  });
});
