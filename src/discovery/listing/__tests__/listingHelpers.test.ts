/*
 * Tables of inputs and expected results pin down the pure helpers behind the listing page, with no
 * rendering and no mocks. The cases sit where behaviour changes: rounding halves, tier limits,
 * missing or zero fields, and names that plain objects inherit. Several expected values are full
 * French sentences, so a change of wording fails here too.
 */
import type { Listing, ListingPage } from '@/discovery/records';

import { co2Line } from '../co2';
import { directionsUrl, equipmentView, mergeSimilarCars, SIMILAR_CARS_LIMIT } from '../listingView';
import { addMonths, monthlyQuote } from '../monthly';
import { eventReadings, passportChips } from '../passport';
import { buildTourRows } from '../tourRows';
import { formatDriveTime } from '../tripIdeas';

/**
 * An id is enough for a car here, since the merge reads nothing else.
 */
const car = (id: string) => ({ id }) as Listing;
const page = (sponsored: string[], organic: string[]): ListingPage => ({
  sponsored: sponsored.map(car),
  organic: organic.map(car),
});

describe('listing page helpers', () => {
  // Compact petrol is 165 g/km, hence 16.5 kg per 100 km. `Camion` is not in the table and falls
  // back to the compact row, where diesel gives 150, printed as 15 without a decimal. `Other`
  // counts as petrol: 255 for a van gives 25.5.
  it.each([
    ['Compact', 'Petrol', '≈ 16.5 kg CO₂e / 100 km — estimation à titre indicatif'],
    ['Economy', 'Electric', '≈ 7 kg CO₂e / 100 km — estimation à titre indicatif'],
    ['Camion', 'Diesel', '≈ 15 kg CO₂e / 100 km — estimation à titre indicatif'],
    ['Van', 'Other', '≈ 25.5 kg CO₂e / 100 km — estimation à titre indicatif'],
  ])('CO2 line of %s %s', (category, fuel, line) => {
    expect(co2Line(category, fuel)).toBe(line);
  });

  // The city page yields s1, c1 and c2 once `me` is skipped. The second page repeats s1 and c2,
  // adds a1, and o0 to o5 fill the ten places; o6 to o11 are left out.
  it('similar cars: city page first, sponsored before organic, no repeat, not the car shown, at most 10', () => {
    const ids = mergeSimilarCars(
      'me',
      page(['s1'], ['me', 'c1', 'c2']),
      page(['s1', 'a1'], ['c2', ...Array.from({ length: 12 }, (_, i) => `o${i}`)]),
    ).map((l) => l.id);
    expect(ids).toEqual(['s1', 'c1', 'c2', 'a1', 'o0', 'o1', 'o2', 'o3', 'o4', 'o5']);
    expect(ids).toHaveLength(SIMILAR_CARS_LIMIT);
  });

  // Coordinates win over an address when both exist. An empty address is dropped before joining,
  // so no stray comma precedes the city.
  it.each([
    [{ latitude: 31.63, longitude: -8.008, address: 'x', city: 'y' }, 'destination=31.63,-8.008'],
    [{ address: '12 rue Atlas', city: 'Fès' }, `destination=${encodeURIComponent('12 rue Atlas, Fès')}`],
    [{ address: '', city: 'Fès' }, 'destination=F%C3%A8s'],
  ])('directions to %o', (where, query) => {
    const url = directionsUrl(where as Listing);
    expect(url).toMatch(/\/maps\/dir\/\?api=1&/);
    expect(url.endsWith(query)).toBe(true);
  });

  // The cut applies to each group: 5 + 2 shows 4 + 2 = 6, while the link announces all 7. With 4 +
  // 4 nothing is hidden, so there is no link.
  it.each([
    [5, 2, false, 6, 'Voir les 7 équipements'],
    [5, 2, true, 7, 'Réduire'],
    [4, 4, false, 8, null],
  ])('equipment %d safety + %d comfort, expanded %s: %d shown, link %s', (s, c, expanded, shown, link) => {
    const items = (n: number, p: string) => Array.from({ length: n }, (_, i) => `${p}${i}`);
    const view = equipmentView({ featureGroups: { safety: items(s, 's'), comfort: items(c, 'c') } }, expanded);
    expect(view.safety.length + view.comfort.length).toBe(shown);
    expect(view.toggleLabel).toBe(link);
  });

  // Rows alternate between one photo and two. When a pair lacks its second photo, the row holds
  // one: 5 photos give 1, 2, 1, 1. The flattened rows must equal the input, so none is lost or
  // moved.
  it.each([
    [0, []],
    [1, [1]],
    [2, [1, 1]],
    [3, [1, 2]],
    [5, [1, 2, 1, 1]],
    [6, [1, 2, 1, 2]],
    [7, [1, 2, 1, 2, 1]],
  ])('%d photos make tour rows of %j', (n, sizes) => {
    const photos = Array.from({ length: n }, (_, i) => `p${i}`);
    const rows = buildTourRows(photos);
    expect(rows.map((r) => r.length)).toEqual(sizes);
    expect(rows.flat()).toEqual(photos);
  });

  // Below one hour the text stays in minutes, even when 0.999 h rounds to 60. From one hour on it
  // goes to the nearest half: 1.74 × 2 = 3.48 gives 3 halves, 1.75 × 2 = 3.5 gives 4.
  it.each([
    [0.5, '30 min'],
    [0.999, '60 min'],
    [1.2, '1 h'],
    [1.25, '1½ h'],
    [1.74, '1½ h'],
    [1.75, '2 h'],
    [2.25, '2½ h'],
  ])('drive time of %d h reads %s', (hours, text) => {
    expect(formatDriveTime(hours)).toBe(text);
  });

  it('monthly price and tiers by 30-day months, halves rounded up', () => {
    // Null and empty tiers both lead to a 10% fee. On 205 that is 20.5, which rounds up to 21.
    expect(monthlyQuote({ monthlyRate: 300, serviceFeeTiers: null }, 3)).toEqual({ subtotal: 900, fee: 90, total: 990 });
    expect(monthlyQuote({ monthlyRate: 205, serviceFeeTiers: [] }, 1).fee).toBe(21);
    const tiers = [
      { minDays: 30, rateBps: 800 },
      { minDays: 180, rateBps: 500 },
    ];
    // Five months are 150 days, still in the 8% tier: 5000 gives 400. Six months are exactly 180
    // days, which already earns 5%: 6000 gives 300.
    expect(monthlyQuote({ monthlyRate: 1000, serviceFeeTiers: tiers }, 5).fee).toBe(400);
    expect(monthlyQuote({ monthlyRate: 1000, serviceFeeTiers: tiers }, 6).fee).toBe(300);
  });

  it.each([
    [2027, '2027-03-03'],
    [2028, '2028-03-02'],
  ])('31 January %d plus one month ends on %s', (year, end) => {
    // 31 February does not exist, so the date runs over into March: by three days in 2027, by two
    // in the leap year 2028. Local parts are compared, which keeps the result independent of the
    // machine's time zone.
    const d = addMonths(new Date(year, 0, 31, 9, 30), 1);
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()]).toEqual([
      Number(end.slice(0, 4)),
      Number(end.slice(5, 7)),
      Number(end.slice(8, 10)),
      9,
    ]);
  });

  // A distance of 0 still gets a chip, while an absent one gets none. Zero incidents has its own
  // sentence.
  it.each([
    [{ tripsDocumented: 1, incidentCount: 1 }, ['1 trajet documenté', '1 incident consigné']],
    [{ tripsDocumented: 4, incidentCount: 3, kmDocumented: 0 }, ['4 trajets documentés', '0 km documentés', '3 incidents consignés']],
    [{ tripsDocumented: 2, incidentCount: 0 }, ['2 trajets documentés', 'Aucun incident consigné']],
  ])('passport chips of %o', (summary, texts) => {
    expect(passportChips(summary).map((chip) => chip.text)).toEqual(texts);
  });

  // Zero is a reading, not a gap. An unlisted incident type appears as received, including
  // `constructor`, which a plain lookup would find on any object.
  it.each([
    [{ odometerKm: 0 }, ['0 km']],
    [{ fuelLevel: 50 }, ['Carburant 50%']],
    [{ incidentType: 'fine', incidentFee: 300 }, ['fine · 300 MAD']],
    [{ incidentFee: 300 }, ['Incident · 300 MAD']],
    [{ incidentType: 'damage', incidentFee: 0 }, ['Dommage · 0 MAD']],
    [{ incidentType: 'constructor', incidentFee: 300 }, ['constructor · 300 MAD']],
    [{}, []],
  ])('passport readings of %o', (event, texts) => {
    // The row is spread last, over a bare event, and the cast admits types outside the declared
    // ones.
    const readings = eventReadings({ eventType: 'INCIDENT', occurredAt: '2024-01-01T00:00:00Z', photos: [], ...event } as never);
    expect(readings.map((r) => r.text)).toEqual(texts);
  });
});
