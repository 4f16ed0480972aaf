/*
 * Checks the model's functions directly, without rendering anything: the step order, the rule that
 * enables "Continuer", the request bodies and the review rows. Each case starts from the `form`
 * builder and overrides just the entries it is about.
 */
import {
  canContinue,
  docTypeFor,
  fullName,
  identityBody,
  profileBody,
  reviewRows,
  STEPS,
  type OnboardingForm,
} from '../onboardingModel';

/**
 * The defaults match the wizard's starting form for a user with no phone: "Maroc" chosen, the rest
 * empty.
 */
const form = (extra: Partial<OnboardingForm> = {}): OnboardingForm => ({
  phone: '',
  country: 'Maroc',
  firstName: '',
  middleName: '',
  lastName: '',
  birthDate: null,
  postalCode: '',
  street: '',
  apartment: '',
  addressCountry: '',
  ...extra,
});

describe('onboarding steps', () => {
  it('runs in the fixed order', () => {
    // The order matters because the wizard moves by index in this list.
    expect(STEPS.map((s) => s.key)).toEqual(['phone', 'push', 'country', 'name', 'identity', 'birthdate', 'address', 'done']);
  });

  // The phone rows sit on both sides of the limit: "12345" plus spaces trims to five characters
  // and fails, six pass. `identity` passes with an empty form because photos are optional. `as
  // const` keeps the step names as literals that fit `StepKey`.
  it.each([
    ['phone', { phone: '12345   ' }, false],
    ['phone', { phone: '123456' }, true],
    ['name', { firstName: 'Salma', lastName: '  ' }, false],
    ['name', { firstName: 'Salma', lastName: 'Idrissi' }, true],
    ['birthdate', {}, false],
    ['birthdate', { birthDate: '1990-02-03' }, true],
    ['address', { postalCode: '20000', street: 'Rue 1', addressCountry: ' ' }, false],
    ['address', { postalCode: '20000', street: 'Rue 1', addressCountry: 'Maroc' }, true],
    ['identity', {}, true],
    ['country', {}, true],
  ] as const)('step %s with %p: Continuer %p', (step, extra, enabled) => {
    expect(canContinue(step, form(extra))).toBe(enabled);
  });
});

describe('what the wizard sends and shows', () => {
  it('joins the names that are not blank with single spaces', () => {
    expect(fullName({ firstName: ' Salma ', middleName: '  ', lastName: 'Idrissi ' })).toBe('Salma Idrissi');
    expect(fullName({ firstName: 'Salma', middleName: 'Nour', lastName: 'Idrissi' })).toBe('Salma Nour Idrissi');
  });

  it('leaves empty members out of the profile body', () => {
    expect(profileBody(form({ phone: ' +212 600 ', firstName: 'A', lastName: 'B' }))).toEqual({ name: 'A B', phone: '+212 600' });
    // Even a form with nothing typed gives an empty object, not empty strings; the preselected
    // country is not part of this body.
    expect(profileBody(form())).toEqual({});
  });

  it.each([
    ['Maroc', 'national_id'],
    ['France', 'passport'],
    ['Espagne', 'passport'],
    ['États-Unis', 'passport'],
    ['Autre', 'passport'],
  ])('sends %s as %s', (country, docType) => {
    expect(docTypeFor(country)).toBe(docType);
  });

  it('sends an identity submission only with an uploaded front', () => {
    // A back photo alone is not enough; the front decides whether there is a submission.
    expect(identityBody('Maroc', null, 'https://x/back.jpg')).toBeNull();
    expect(identityBody('Maroc', 'https://x/f.jpg', null)).toEqual({ docType: 'national_id', frontImageUrl: 'https://x/f.jpg' });
    expect(identityBody('Autre', 'https://x/f.jpg', 'https://x/b.jpg')).toEqual({
      docType: 'passport',
      frontImageUrl: 'https://x/f.jpg',
      backImageUrl: 'https://x/b.jpg',
    });
  });

  it('reviews every entry, with a dash for what is empty', () => {
    expect(reviewRows(form())).toEqual([
      { label: 'Téléphone', value: '—' },
      { label: 'Pays', value: 'Maroc' },
      { label: 'Nom', value: '—' },
      { label: 'Date de naissance', value: '—' },
      { label: 'Adresse', value: '—' },
    ]);
    // The apartment stays empty here, so the address joins three parts with no doubled comma.
    const rows = reviewRows(
      form({
        phone: '0600',
        firstName: 'Salma',
        lastName: 'Idrissi',
        birthDate: '1994-06-15',
        street: '12 rue des Orangers',
        postalCode: '20000',
        addressCountry: 'Maroc',
      }),
    );
    expect(rows.map((r) => r.value)).toEqual(['0600', 'Maroc', 'Salma Idrissi', '15/06/1994', '12 rue des Orangers, 20000, Maroc']);
  });
});
