/*
 * Exercises the path from a listing record to a text draft to the body of a save call, together
 * with the filters applied while typing. Two builders, `listing()` and `valid()`, supply a record
 * and a draft that are accepted as they stand, and a case overrides only the fields it is about,
 * so a failure points at those fields. The year rule and the default year read the clock, so the
 * cases share one pinned date. Error sentences are written out here instead of being read from
 * `LISTING_ERRORS`, so a changed wording fails a test.
 */
import type { AgencyListing } from '../../records';
import {
  buildListingFormInput,
  decimalText,
  digitsOnly,
  emptyListingDraft,
  listingToDraft,
  notesText,
  type ListingDraft,
} from '../draft';

/**
 * A plain constant because the `test.each` tables below are evaluated while the file is being
 * collected, before `beforeAll` runs. A table that read the clock would see the real year, not the
 * pinned one.
 */
const YEAR = 2026;
// Month index 5 is June, so the clock stands at noon on 15 June in local time. Both ends of the
// year are far away, and `getFullYear()` gives 2026 in whatever time zone the tests run.
beforeAll(() => {
  jest.useFakeTimers({ now: new Date(YEAR, 5, 15, 12) });
});
afterAll(() => jest.useRealTimers());

/**
 * Several values are chosen to need converting: the title carries a note after "Renault Clio", the
 * features are JSON text, and the inspection expiry has a time part while the vignette expiry is
 * already a bare day. The utility fields are null, as the record is a car.
 */
const listing = (extra: Partial<AgencyListing> = {}): AgencyListing => ({
  id: 'lst_1',
  title: 'Renault Clio GT Line',
  make: 'Renault',
  model: 'Clio',
  year: 2022,
  vehicleClass: 'CAR',
  category: 'Compact',
  transmission: 'Automatic',
  fuelType: 'Diesel',
  seats: 5,
  doors: 5,
  city: 'Rabat',
  address: 'Agdal',
  pricePerDay: 350,
  minTripDays: 2,
  description: 'Très propre',
  features: JSON.stringify(['Climatisation', 'Bluetooth', 'GPS']),
  instantBook: false,
  deliveryAvailable: true,
  deliveryFee: 80,
  licensePlate: '12345-A-6',
  technicalInspectionExpiry: '2026-03-01T12:00:00.000Z',
  vignetteExpiry: '2026-01-31',
  payloadKg: null,
  volumeM3: null,
  hasTailLift: false,
  requiredLicense: null,
  images: ['https://x/a.jpg', 'https://x/b.jpg'],
  active: true,
  ...extra,
});

/** A car draft that passes every rule. */
const valid = (extra: Partial<ListingDraft> = {}): ListingDraft => ({
  ...emptyListingDraft(),
  make: 'Dacia',
  model: 'Logan',
  city: 'Fès',
  pricePerDay: '250',
  ...extra,
});

/**
 * The one existing image satisfies the photo rules, which come last, so a draft without new photos
 * can still reach the body and the other rules can be tested alone.
 */
const EDIT = { requireAllPhotos: false, existingImages: ['https://x/a.jpg'] };
/**
 * The key order matters: `Object.values(PHOTOS)` is compared with the image list, which is built
 * in the order of `PHOTO_FIELDS`.
 */
const PHOTOS = { photoFront: 'https://x/f.jpg', photoRear: 'https://x/r.jpg', photoInterior: 'https://x/i.jpg', photoTrunk: 'https://x/t.jpg' };

describe('emptyListingDraft', () => {
  it('starts from the defaults, with the device year', () => {
    expect(emptyListingDraft()).toMatchObject({
      year: String(YEAR),
      vehicleClass: 'CAR',
      category: 'Economy',
      transmission: 'Manual',
      fuelType: 'Petrol',
      seats: '5',
      doors: '5',
      minTripDays: '1',
      instantBook: true,
      deliveryAvailable: false,
      requiredLicense: 'B',
      photoFront: null,
      photoTrunk: null,
    });
  });

  it('fails unchanged on the make (an empty note passes)', () => {
    // The whole result is compared, so it also shows that no `input` accompanies an error. The
    // note rule runs before the make rule, but an empty note has length 0 and passes it.
    expect(buildListingFormInput(emptyListingDraft(), EDIT)).toEqual({ error: 'La marque est requise.' });
  });
});

describe('listingToDraft', () => {
  it('turns every number into its text and the optional nulls into empty texts', () => {
    // A null licence becomes 'B', not an empty text. The photo fields stay null although the
    // listing has two images: those reach the body through `existingImages`, and the draft fields
    // hold only new uploads.
    expect(listingToDraft(listing())).toEqual({
      titleNote: 'GT Line',
      make: 'Renault',
      model: 'Clio',
      year: '2022',
      vehicleClass: 'CAR',
      category: 'Compact',
      transmission: 'Automatic',
      fuelType: 'Diesel',
      seats: '5',
      doors: '5',
      city: 'Rabat',
      address: 'Agdal',
      pricePerDay: '350',
      minTripDays: '2',
      notes: 'Très propre',
      featuresText: 'Climatisation\nBluetooth\nGPS',
      instantBook: false,
      deliveryAvailable: true,
      deliveryFee: '80',
      licensePlate: '12345-A-6',
      technicalInspectionExpiry: '2026-03-01',
      vignetteExpiry: '2026-01-31',
      payloadKg: '',
      volumeM3: '',
      hasTailLift: false,
      requiredLicense: 'B',
      photoFront: null,
      photoRear: null,
      photoInterior: null,
      photoTrunk: null,
    });
    const bare = listingToDraft(
      listing({ address: null, description: null, features: null, deliveryFee: null, licensePlate: null, technicalInspectionExpiry: null, vignetteExpiry: '' }),
    );
    expect(bare).toMatchObject({ address: '', notes: '', featuresText: '', deliveryFee: '', licensePlate: '', technicalInspectionExpiry: '', vignetteExpiry: '' });
  });

  // The title must begin with make, blank, model in that order, compared without regard to case;
  // the rest keeps its own case. A remainder of 24 characters is kept, but one of 25 is dropped
  // whole rather than cut, because it would otherwise fail the note rule of an untouched draft.
  test.each([
    ['renault clio GT Line', 'GT Line'],
    ['Renault Clio', ''],
    ['Clio Renault GT', ''],
    [null, ''],
    [`Renault Clio ${'x'.repeat(24)}`, 'x'.repeat(24)],
    [`Renault Clio ${'x'.repeat(25)}`, ''],
  ])('title %p gives the note %p', (title, note) => {
    expect(listingToDraft(listing({ title })).titleNote).toBe(note);
  });

  // The cases take different ways to the same empty text: 'Climatisation' makes `JSON.parse`
  // throw, 'null' and the object parse but are not arrays, and undefined is stopped by the type
  // check. An explicit undefined in `extra` does replace the default, since a spread copies the
  // key.
  test.each([
    [JSON.stringify(['a', 'b', 'c']), 'a\nb\nc'],
    ['Climatisation', ''],
    ['null', ''],
    [JSON.stringify({ a: 1 }), ''],
    [undefined, ''],
  ])('features %p give the lines %p', (features, lines) => {
    expect(listingToDraft(listing({ features })).featuresText).toBe(lines);
  });

  it('keeps a utility volume with its fraction and the licence', () => {
    const d = listingToDraft(listing({ vehicleClass: 'UTILITY', category: 'Fourgon', payloadKg: 1200, volumeM3: 12.5, hasTailLift: true, requiredLicense: 'C' }));
    expect([d.payloadKg, d.volumeM3, d.hasTailLift, d.requiredLicense]).toEqual(['1200', '12.5', true, 'C']);
  });

  it('round-trips an unchanged listing into the full body, with its images and no photo key', () => {
    const l = listing();
    const result = buildListingFormInput(listingToDraft(l), { requireAllPhotos: false, existingImages: l.images });
    // Numbers are numbers again, but features go out as plain lines while images go out as JSON
    // text. `toEqual` ignores both key order and keys holding undefined, which is why the key list
    // is compared separately afterwards.
    expect(result.input).toEqual({
      titleNote: 'GT Line',
      make: 'Renault',
      model: 'Clio',
      year: 2022,
      vehicleClass: 'CAR',
      category: 'Compact',
      transmission: 'Automatic',
      fuelType: 'Diesel',
      seats: 5,
      doors: 5,
      city: 'Rabat',
      address: 'Agdal',
      pricePerDay: 350,
      minTripDays: 2,
      notes: 'Très propre',
      features: 'Climatisation\nBluetooth\nGPS',
      images: JSON.stringify(l.images),
      instantBook: false,
      deliveryAvailable: true,
      deliveryFee: 80,
      licensePlate: '12345-A-6',
      technicalInspectionExpiry: '2026-03-01',
      vignetteExpiry: '2026-01-31',
    });
    // the keys go out in the body's order
    expect(Object.keys(result.input!)).toEqual([
      'titleNote', 'make', 'model', 'year', 'vehicleClass', 'category', 'transmission', 'fuelType', 'seats', 'doors', 'city',
      'address', 'pricePerDay', 'minTripDays', 'notes', 'features', 'images', 'instantBook', 'deliveryAvailable', 'deliveryFee',
      'licensePlate', 'technicalInspectionExpiry', 'vignetteExpiry',
    ]);
  });

  // A stored description is copied into the draft at full length, so nothing is lost silently on
  // opening. The limit applies when the body is built, and cutting through `notesText` to 300
  // characters lets the same draft pass.
  it('fails rule 10 for a description of 301 characters until the notes are shortened', () => {
    const d = listingToDraft(listing({ description: 'x'.repeat(301) }));
    expect(buildListingFormInput(d, EDIT).error).toBe('Les notes doivent contenir 300 caractères ou moins.');
    expect(buildListingFormInput({ ...d, notes: notesText(d.notes) }, EDIT).error).toBeUndefined();
  });
});

describe('buildListingFormInput rules', () => {
  const maxYear = `L'année doit être comprise entre 1990 et ${YEAR + 1}.`;
  // A null in the third column means the draft must be accepted. Limits are tried on both sides
  // where a slip is likely, such as 30 and 31 days, or 2027 and 2028. An empty number reads as 0
  // and so fails its range. Four doors pass the general range of 1 to 6 and are refused only by
  // the car rule, while two are fine for a utility vehicle. The cast on the empty licence lets a
  // value outside the type reach the runtime check.
  test.each<[string, Partial<ListingDraft>, string | null]>([
    ['a note of 25', { titleNote: 'x'.repeat(25) }, 'Le détail doit contenir 24 caractères ou moins.'],
    ['a note of 24 with blanks around', { titleNote: `  ${'x'.repeat(24)}  ` }, null],
    ['an empty make before a bad year', { make: ' ', year: '1989' }, 'La marque est requise.'],
    ['an empty model', { model: '' }, 'Le modèle est requis.'],
    ['year 1990', { year: '1990' }, null],
    ['next year', { year: String(YEAR + 1) }, null],
    ['the year after next', { year: String(YEAR + 2) }, maxYear],
    ['an empty year', { year: '' }, maxYear],
    ['an empty city', { city: '  ' }, 'La ville est requise.'],
    ['a price of 0', { pricePerDay: '0' }, 'Le prix par jour doit être un nombre entier positif.'],
    ['an empty price', { pricePerDay: '' }, 'Le prix par jour doit être un nombre entier positif.'],
    ['30 minimum days', { minTripDays: '30' }, null],
    ['31 minimum days', { minTripDays: '31' }, 'La durée minimale doit être comprise entre 1 et 30 jours.'],
    ['0 minimum days', { minTripDays: '0' }, 'La durée minimale doit être comprise entre 1 et 30 jours.'],
    ['20 seats', { seats: '20' }, null],
    ['21 seats', { seats: '21' }, 'Le nombre de places doit être compris entre 1 et 20.'],
    ['7 doors', { doors: '7' }, 'Le nombre de portes doit être compris entre 1 et 6.'],
    ['notes of 301', { notes: 'x'.repeat(301) }, 'Les notes doivent contenir 300 caractères ou moins.'],
    ['a car with 4 doors', { doors: '4' }, 'Le nombre de portes doit être 3 ou 5 pour une voiture.'],
    ['a car with 3 doors', { doors: '3' }, null],
    ['a car of a utility type', { category: 'Fourgon' }, 'Choisissez une catégorie valide.'],
    ['a utility vehicle with 2 doors', { vehicleClass: 'UTILITY', category: 'Fourgon', doors: '2', payloadKg: '900' }, null],
    ['a utility vehicle of a car category', { vehicleClass: 'UTILITY', category: 'SUV', doors: '2', payloadKg: '900' }, 'Choisissez un type de véhicule valide.'],
    ['a utility vehicle with a payload of 0', { vehicleClass: 'UTILITY', category: 'Camion', doors: '2', payloadKg: '0' }, 'La charge utile (kg) est requise.'],
    ['a utility vehicle without payload', { vehicleClass: 'UTILITY', category: 'Camion', doors: '2', payloadKg: '' }, 'La charge utile (kg) est requise.'],
    [
      'a utility vehicle without licence',
      { vehicleClass: 'UTILITY', category: 'Camion', doors: '2', payloadKg: '900', requiredLicense: '' as 'B' },
      'Le permis requis doit être renseigné.',
    ],
  ])('%s', (_name, extra, error) => {
    // The draft is built inside the test, not in the table, so its default year comes from the
    // pinned clock.
    const result = buildListingFormInput(valid(extra), EDIT);
    if (error === null) {
      expect(result.error).toBeUndefined();
      expect(result.input).toBeDefined();
    } else {
      expect(result).toEqual({ error });
    }
  });

  it('asks for all four angles of a new listing, then for at least one photo', () => {
    const create = { requireAllPhotos: true, existingImages: [] };
    // Three of four photos would satisfy the "at least one" rule, so only the four-angle rule can
    // refuse this draft. The next check switches that rule off and leaves no image at all, which
    // reaches the last rule.
    const three = valid({ ...PHOTOS, photoTrunk: null });
    expect(buildListingFormInput(three, create).error).toBe(
      'Les 4 photos requises (avant, arrière, intérieur, coffre) doivent être téléversées.',
    );
    expect(buildListingFormInput(valid(), { requireAllPhotos: false, existingImages: [] }).error).toBe('Au moins une photo est requise.');
    const all = buildListingFormInput(valid(PHOTOS), create).input!;
    expect(JSON.parse(all.images)).toEqual(Object.values(PHOTOS));
    expect([all.photoFront, all.photoRear, all.photoInterior, all.photoTrunk]).toEqual(Object.values(PHOTOS));
  });
});

describe('buildListingFormInput body', () => {
  // A new photo is sent twice, once at the end of the image list and once under its angle's key.
  // It is appended, so the order of the photos already on the listing is kept.
  it('puts a new front photo after the existing images and under its own key', () => {
    const input = buildListingFormInput(valid({ photoFront: 'https://x/new.jpg' }), {
      requireAllPhotos: false,
      existingImages: ['https://x/1.jpg', 'https://x/2.jpg'],
    }).input!;
    expect(JSON.parse(input.images)).toEqual(['https://x/1.jpg', 'https://x/2.jpg', 'https://x/new.jpg']);
    expect(input.photoFront).toBe('https://x/new.jpg');
    expect(input).not.toHaveProperty('photoRear');
  });

  // The third column is the fee expected in the body, with undefined meaning no key. A fee of 0 is
  // still sent because the builder tests the text for emptiness, not the number for truth.
  test.each<[string, Partial<ListingDraft>, number | undefined]>([
    ['delivery off with a fee text', { deliveryAvailable: false, deliveryFee: '50' }, undefined],
    ['delivery on with a fee of 0', { deliveryAvailable: true, deliveryFee: '0' }, 0],
    ['delivery on with an empty fee', { deliveryAvailable: true, deliveryFee: '' }, undefined],
    ['delivery on with a fee', { deliveryAvailable: true, deliveryFee: '120' }, 120],
  ])('%s', (_name, extra, fee) => {
    const input = buildListingFormInput(valid(extra), EDIT).input!;
    // Reading a missing key and reading a key set to undefined give the same value, so presence is
    // checked on its own.
    expect(Object.prototype.hasOwnProperty.call(input, 'deliveryFee')).toBe(fee !== undefined);
    expect(input.deliveryFee).toBe(fee);
  });

  it('leaves every empty optional text out of the body (so the server clears it on update)', () => {
    const input = buildListingFormInput(
      valid({ titleNote: '  ', address: ' ', notes: '\n', featuresText: ' \n ', licensePlate: ' ', technicalInspectionExpiry: '', vignetteExpiry: '' }),
      EDIT,
    ).input!;
    for (const key of ['titleNote', 'address', 'notes', 'features', 'licensePlate', 'technicalInspectionExpiry', 'vignetteExpiry']) {
      expect(input).not.toHaveProperty(key);
    }
    // and survives the JSON text unchanged: no key is sent as null or ""
    expect(JSON.parse(JSON.stringify(input))).toEqual(input);
  });

  it('trims the texts and keeps the equipment lines as typed', () => {
    // Only the outer ends of the equipment text are trimmed: "\nClim\n  GPS \n" becomes "Clim\n
    // GPS", with the indent of the second line intact.
    const input = buildListingFormInput(
      valid({ make: ' Dacia ', model: ' Logan\n', titleNote: ' Stepway ', city: ' Fès ', featuresText: '\nClim\n  GPS \n' }),
      EDIT,
    ).input!;
    expect([input.make, input.model, input.titleNote, input.city, input.features]).toEqual(['Dacia', 'Logan', 'Stepway', 'Fès', 'Clim\n  GPS']);
  });

  it('sends no utility key for a car that was a utility vehicle earlier', () => {
    // The draft's class is still the default 'CAR', so the leftover utility values stay in the
    // draft but are neither validated nor sent.
    const input = buildListingFormInput(
      valid({ payloadKg: '900', volumeM3: '12', hasTailLift: true, requiredLicense: 'C' }),
      EDIT,
    ).input!;
    for (const key of ['payloadKg', 'volumeM3', 'hasTailLift', 'requiredLicense']) expect(input).not.toHaveProperty(key);
  });

  // Three outcomes are kept apart: a readable text gives a number, an unreadable one gives null
  // under the key, and an empty one leaves the key out. The comma case passes through
  // `decimalText` first, because the builder itself accepts only a point.
  test.each<[string, string, number | null | undefined]>([
    ['12.5', '12.5', 12.5],
    ['a comma typed as the decimal mark', decimalText('2,5'), 2.5],
    ['a lone point', '.', null],
    ['two points', '1.2.3', null],
    ['nothing', '', undefined],
  ])('a utility volume of %s', (_name, volumeM3, sent) => {
    const input = buildListingFormInput(
      valid({ vehicleClass: 'UTILITY', category: 'Camionnette', doors: '4', payloadKg: '800', volumeM3, hasTailLift: true, requiredLicense: 'C' }),
      EDIT,
    ).input!;
    expect(input).toMatchObject({ payloadKg: 800, hasTailLift: true, requiredLicense: 'C', doors: 4 });
    expect(Object.prototype.hasOwnProperty.call(input, 'volumeM3')).toBe(sent !== undefined);
    expect(input.volumeM3).toBe(sent);
  });
});

describe('typing filters', () => {
  // The comma must become a point before other characters are removed, or "2,5" would turn into
  // 25. The "³" of "m³" is dropped too, since only 0 to 9 count as digits.
  test.each([
    [digitsOnly, '1 200', '1200'],
    [digitsOnly, '12a3', '123'],
    [decimalText, '2,5', '2.5'],
    [decimalText, '12.5 m³', '12.5'],
    [notesText, 'x'.repeat(400), 'x'.repeat(300)],
  ])('%p keeps %p as %p', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});
