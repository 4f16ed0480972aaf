/**
 * The listing editor's own body builder against the stand-in: what the form sends is accepted, reads
 * back into the same draft, and an optional field the agency empties is cleared on the server
 * (the form leaves the key out; a volume that does not read as a number goes out as null).
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  buildListingFormInput,
  decimalText,
  emptyListingDraft,
  listingToDraft,
  type ListingDraft,
} from '@app/agency/listings/draft';
import type { AgencyListing } from '@app/agency/records';
import { makeTestApp, type TestApp } from './helpers';
import { addUser, picture, upload } from './tripFixtures';

describe('the listing form against the stand-in', () => {
  let t: TestApp;
  let agency: string;
  // Uploaded once and used for every listing below: the same URL may belong to several listings of
  // one agency.
  let photos: Pick<ListingDraft, 'photoFront' | 'photoRear' | 'photoInterior' | 'photoTrunk'>;
  before(async () => {
    t = await makeTestApp({ settings: { testHooks: true } });
    agency = await addUser(t, 'ag_f1', 'AGENCY');
    // Without an accepted charter the server refuses to create a listing, whatever the form sends.
    await t.api('POST', '/__test/agencies/ag_f1/charter', { body: { accepted: true } });
    const folder = 'listings/ag_f1';
    photos = {
      photoFront: await upload(t, agency, folder, picture(0)),
      photoRear: await upload(t, agency, folder, picture(1)),
      photoInterior: await upload(t, agency, folder, picture(2)),
      photoTrunk: await upload(t, agency, folder, picture(3)),
    };
  });
  after(() => t.close());

  // A complete utility draft, with its numbers as text. The volume is typed with a comma and
  // passes through decimalText, so '12,5' ends up as 12.5 on the server. The photos are read when
  // this is called, so it needs the before hook to have run; extra comes last and wins.
  const filled = (extra: Partial<ListingDraft> = {}): ListingDraft => ({
    ...emptyListingDraft(),
    titleNote: 'L2H2',
    make: 'Renault',
    model: 'Master',
    year: '2021',
    vehicleClass: 'UTILITY',
    category: 'Fourgon',
    doors: '4',
    seats: '3',
    city: 'Casablanca',
    address: 'Aïn Sebaâ',
    pricePerDay: '650',
    minTripDays: '2',
    notes: 'Sangles fournies',
    featuresText: 'Sangles\nDiable',
    deliveryAvailable: true,
    deliveryFee: '150',
    licensePlate: '12345-B-7',
    technicalInspectionExpiry: '2026-02-14',
    vignetteExpiry: '2025-12-31',
    payloadKg: '1400',
    volumeM3: decimalText('12,5'),
    hasTailLift: true,
    requiredLicense: 'C',
    ...photos,
    ...extra,
  });

  // Checks built.error before sending, so a draft the builder refuses is told apart from a body
  // the server refuses.
  async function create(): Promise<AgencyListing> {
    // There are no stored images yet, so the four photo fields must supply them all.
    const built = buildListingFormInput(filled(), { requireAllPhotos: true, existingImages: [] });
    assert.equal(built.error, undefined);
    const answer = await t.api('POST', '/agency/listings', { as: agency, body: built.input });
    assert.equal(answer.status, 201, JSON.stringify(answer.json));
    return answer.json.listing;
  }

  async function save(listing: AgencyListing, draft: ListingDraft): Promise<AgencyListing> {
    // A draft made by listingToDraft has null in its photo fields, so the listing's own images are
    // handed over to be kept; the server refuses an update with no image.
    const built = buildListingFormInput(draft, { requireAllPhotos: false, existingImages: listing.images });
    assert.equal(built.error, undefined);
    const answer = await t.api('PATCH', `/agency/listings/${listing.id}`, { as: agency, body: built.input });
    assert.equal(answer.status, 200, JSON.stringify(answer.json));
    return answer.json.listing;
  }

  test('a created listing reads back into the draft that made it', async () => {
    const listing = await create();
    assert.equal(listing.title, 'Renault Master L2H2');
    assert.equal(listing.volumeM3, 12.5);
    // The order counts too: front, rear, interior, trunk.
    assert.deepEqual(listing.images, Object.values(photos));
    // Stored images are not put back into the four photo fields, the one difference allowed here.
    // Every other field must return as the same text, for example the year as '2021'.
    const noPhotos = { photoFront: null, photoRear: null, photoInterior: null, photoTrunk: null };
    assert.deepEqual(listingToDraft(listing), { ...filled(), ...noPhotos });
  });

  test('an emptied optional field is cleared on update', async () => {
    const listing = await create();
    // Starts from the stored values and empties nine fields. Spaces alone in the address and a
    // lone line break in the features count as empty, just like ''.
    const draft: ListingDraft = {
      ...listingToDraft(listing),
      titleNote: '',
      address: '  ',
      notes: '',
      featuresText: '\n',
      licensePlate: '',
      technicalInspectionExpiry: '',
      vignetteExpiry: '',
      volumeM3: '',
      deliveryFee: '',
    };
    const saved = await save(listing, draft);
    assert.deepEqual(
      [saved.title, saved.address, saved.description, saved.features, saved.licensePlate, saved.technicalInspectionExpiry, saved.vignetteExpiry, saved.volumeM3, saved.deliveryFee],
      ['Renault Master', null, null, null, null, null, null, null, null],
    );
    // what stays: the required values, the images and the utility's own fields
    assert.deepEqual([saved.payloadKg, saved.requiredLicense, saved.hasTailLift, saved.images], [1400, 'C', true, listing.images]);
    // The nulls come back as empty text, so the reread draft can be edited and sent again.
    const reread = listingToDraft(saved);
    assert.deepEqual([reread.address, reread.notes, reread.featuresText, reread.volumeM3, reread.deliveryFee], ['', '', '', '', '']);
  });

  test('delivery switched off drops the fee, and a volume that is not a number clears it (sent as null)', async () => {
    const listing = await create();
    // The draft still holds the fee of 150; switching delivery off is enough to drop it. A lone
    // '.' is no number, yet it does not stop the save.
    const saved = await save(listing, { ...listingToDraft(listing), deliveryAvailable: false, volumeM3: '.' });
    assert.deepEqual([saved.deliveryAvailable, saved.deliveryFee, saved.volumeM3], [false, null, null]);
    // Goes on from the listing without a volume: a cleared one can be set again, and '2,5' gives
    // 2.5.
    const again = await save(saved, { ...listingToDraft(saved), volumeM3: decimalText('2,5') });
    assert.equal(again.volumeM3, 2.5);
    // null means "no value" only for the volume; any other key is cleared by leaving it out
    const body = buildListingFormInput(listingToDraft(again), { requireAllPhotos: false, existingImages: again.images }).input;
    // The rest of the body is what the form itself builds, so the null address alone causes the
    // 400.
    const refused = await t.api('PATCH', `/agency/listings/${again.id}`, { as: agency, body: { ...body, address: null } });
    assert.deepEqual([refused.status, refused.json], [400, { error: 'invalid_input' }]);
  });

  test("the equipment typed in the editor reaches the renters' listing page, in two groups", async () => {
    // Six lines are typed, but 'bluetooth' repeats 'Bluetooth' in another case and is dropped. The
    // first spelling stays, which leaves five items.
    const built = buildListingFormInput(filled({ vehicleClass: 'CAR', category: 'Compact', doors: '5', featuresText: 'Climatisation\nBluetooth\nCaméra de recul\nABS\nbluetooth\nAide au freinage d’urgence' }), {
      requireAllPhotos: true,
      existingImages: [],
    });
    const created = await t.api('POST', '/agency/listings', { as: agency, body: built.input });
    assert.equal(created.status, 201, JSON.stringify(created.json));
    const id = created.json.listing.id as string;
    // Inside a group the items keep the order in which they were typed.
    const groups = { safety: ['Caméra de recul', 'ABS', 'Aide au freinage d’urgence'], comfort: ['Climatisation', 'Bluetooth'] };
    // Read without signing in, as a visitor would.
    assert.deepEqual((await t.api('GET', `/listings/${id}`)).json.listing.featureGroups, groups);
    // The search results must carry the same groups as the page. If the listing is not among them,
    // find gives undefined and the comparison fails.
    const page = (await t.api('GET', '/listings?q=Renault&city=Casablanca')).json;
    assert.deepEqual(page.organic.find((l: { id: string }) => l.id === id)?.featureGroups, groups);

    // a listing saved before the groups were stored gets them from its list
    t.db.prepare('UPDATE listings SET feature_groups_json = NULL WHERE id = ?').run(id);
    // The column is NULL now, so these groups can come only from the stored features.
    assert.deepEqual((await t.api('GET', `/listings/${id}`)).json.listing.featureGroups, groups);

    const listing = created.json.listing as AgencyListing;
    await save(listing, { ...listingToDraft(listing), featuresText: '' });
    // With the features emptied there is nothing left to group, and the key is absent instead of
    // holding two empty lists.
    assert.equal((await t.api('GET', `/listings/${id}`)).json.listing.featureGroups, undefined);
  });
});
