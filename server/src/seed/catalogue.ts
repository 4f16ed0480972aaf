/*
 * Turns a fixed list of car specs into rows of the `listings` and `reviews` tables, plus one
 * stored PNG for each picture. The walk over the list takes each spec in turn: look up agency and
 * coordinates, store the pictures, insert the listing, insert its reviews, then refresh its
 * rating. Whatever a spec leaves out comes from a default or from the spec's position in the list,
 * not from random numbers, and dates are counted from the context's clock. `seedDemo` calls it
 * inside its transaction, after the accounts and before the bookings.
 */
import { iso, DAY_MS } from '../clock';
import type { AppContext } from '../context';
import { insert, toJson } from '../db';
import { carPicture, type Rgb } from '../lib/png';
import { composeTitle } from '../records/listing';
import { refreshListingRating } from '../routes/listings';
import { storeFile } from '../routes/uploads';
import { DEMO_IDS } from './accounts';

/**
 * Latitude and longitude in degrees, the centre around which the cars of a city are scattered. A
 * city used in `CARS` needs an entry here and in `AGENCY_OF_CITY`; the `Record<string, …>` types
 * do not make the compiler check that the keys match.
 */
export const CITIES: Record<string, [number, number]> = {
  Casablanca: [33.5731, -7.5898],
  Marrakech: [31.6295, -7.9811],
  Rabat: [34.0209, -6.8416],
  Tanger: [35.7595, -5.834],
  Agadir: [30.4278, -9.5981],
  Fès: [34.0181, -5.0078],
};

/**
 * Decides both the `agency_id` of a listing and the folder its pictures are stored in. A car
 * therefore changes owner when its city changes; a spec has no agency field of its own.
 */
const AGENCY_OF_CITY: Record<string, string> = {
  Casablanca: DEMO_IDS.atlas,
  Rabat: DEMO_IDS.atlas,
  Marrakech: DEMO_IDS.menara,
  Agadir: DEMO_IDS.menara,
  Tanger: DEMO_IDS.detroit,
  Fès: DEMO_IDS.detroit,
};

/** A listing of the demo catalogue: a few required values, everything else optional. */
export interface CarSpec {
  /**
   * Must be unique: it becomes the listing id `lst_<key>` and the start of the review ids
   * `rev_<key>_<n>`, so two specs sharing a key would produce the same ids.
   */
  key: string;
  city: string;
  make: string;
  model: string;
  /**
   * Also selects equipment: from 2022 six airbags instead of four, from 2023 a reversing camera
   * and phone mirroring as well.
   */
  year: number;
  /**
   * Free text. 'Luxury' raises the insurance excess to 15000, but the split between CAR and
   * UTILITY depends on `utility`, not on this field.
   */
  category: string;
  transmission: 'Manual' | 'Automatic';
  fuel: 'Petrol' | 'Diesel' | 'Electric' | 'Hybrid';
  /**
   * From 7 seats up, the generated description addresses families and groups, unless `utility` is
   * set, which is tested first.
   */
  seats: number;
  doors: number;
  price: number;
  /**
   * Instant booking needs an explicit true; a missing value means the agency has to accept the
   * request.
   */
  instant?: boolean;
  /**
   * 0 and null differ: 0 means delivery is offered at no charge (classec_casa), while null or a
   * missing value means no delivery.
   */
  deliveryFee?: number | null;
  /**
   * Passed to `composeTitle` and also kept as written in `title_note`, markup characters included,
   * as fiat500_mkech shows.
   */
  note?: string;
  /**
   * One rating per review. The position in the array sets the reviewer, the comment and the age,
   * with later entries being older.
   */
  reviews?: number[];
  /**
   * Stored as given and not tied to the number of reviews: clio_casa has 14 trips and 6 reviews.
   */
  trips?: number;
  sponsored?: boolean;
  /**
   * Number of pictures to draw; by default 3, or 4 for a utility vehicle. An explicit 0 is
   * respected, so c3_casa gets an empty image list.
   */
  photos?: number;
  /**
   * Stores null for both coordinates, which gives the demo a listing without a map position
   * (picanto_rabat).
   */
  noCoords?: boolean;
  /**
   * Only an explicit false makes the listing inactive, as for golf_rabat.
   */
  active?: boolean;
  /**
   * Its presence makes the listing a UTILITY vehicle and changes several defaults: 4 pictures, a
   * deposit of 4000 and a description about removals and deliveries. `license` becomes the
   * required licence, which is 'B' for other cars. `volumeM3` is null where there is no closed
   * load space, as on the flatbed canter_mkech.
   */
  utility?: { payloadKg: number; volumeM3: number | null; tailLift: boolean; license: 'B' | 'C' };
  /**
   * Not derived from `fuel`: an electric car without this block would get null range, port and
   * charging data. `corridor` is left out of the JSON altogether when it is missing.
   */
  ev?: { rangeKm: number; port: string; points: number; corridor?: string };
  /**
   * Without it all three monthly columns are null. `km: 0` is stored as 0 and not as null, so
   * zoe_rabat stays distinct from a car with no monthly offer.
   */
  monthly?: { rate: number; inclusions: string[]; km: number };
  /**
   * Pairs of return city and fee, stored as `{ city, feeMad }` objects.
   */
  oneWay?: [string, number][];
  /**
   * Pairs of minimum days and service fee rate in basis points: [7, 800] is 8% from 7 days. They
   * are stored in the written order without sorting or merging, so sorento_fes keeps both of its
   * entries for 3 days.
   */
  tiers?: [number, number][];
  /**
   * Keys of `EXTRAS`. The label, text and price are copied into the listing's JSON, so a later
   * change to `EXTRAS` does not reach listings already written. An unknown key would yield an
   * object holding nothing but that key.
   */
  extras?: string[];
  minDays?: number;
  minAge?: number;
  /**
   * Falls back to 4000 for a utility vehicle and to 0 for other cars.
   */
  deposit?: number;
  /**
   * Included kilometres per day, then the price of each extra one; clio_casa's [250, 1.5] is 250
   * km a day and 1.5 MAD beyond. Without the pair the mileage is unlimited and both columns are
   * null.
   */
  capped?: [number, number];
  /**
   * Should be a key of `COLORS`, since it also paints the pictures. Missing means grey pictures
   * but a null `color` column.
   */
  color?: string;
  /**
   * Days from the seeding moment to the expiry date. Short values such as master_casa's 12 replace
   * the default of at least 150 days.
   */
  inspectionInDays?: number;
  /**
   * May be negative: partner_rabat's -3 gives a vignette that ran out three days before seeding.
   */
  vignetteInDays?: number;
  /**
   * Replaces the generated French sentence entirely.
   */
  description?: string;
}

/** Paid options the agencies offer, by key. */
export const EXTRAS: Record<string, { label: string; body: string; priceMad: number; unit: string; maxQty: number }> = {
  additional_driver: {
    label: 'Conducteur supplémentaire',
    body: 'Ajoutez un second conducteur assuré.',
    priceMad: 50,
    unit: 'per_day',
    maxQty: 2,
  },
  child_seat: { label: 'Siège enfant', body: 'Siège homologué pour enfant de 9 à 18 kg.', priceMad: 30, unit: 'per_day', maxQty: 3 },
  gps: { label: 'GPS', body: 'Navigation hors ligne avec cartes du Maroc.', priceMad: 25, unit: 'per_day', maxQty: 1 },
  full_insurance: {
    label: 'Assurance tous risques',
    body: 'Franchise réduite à zéro en cas de dommage.',
    priceMad: 90,
    unit: 'per_day',
    maxQty: 1,
  },
  airport_meet: {
    label: 'Accueil à l’aéroport',
    body: 'Remise des clés à la sortie du terminal.',
    priceMad: 150,
    unit: 'per_stay',
    maxQty: 1,
  },
  cleaning: { label: 'Nettoyage inclus', body: 'Rendez la voiture sans la laver.', priceMad: 120, unit: 'per_stay', maxQty: 1 },
};

/**
 * The order is part of the data: a spec's index feeds its address, coordinates, plate, VIN,
 * creation date, house rules and reviewers. Inserting or moving an entry changes those values for
 * the entries after it, so append new cars at the end to leave the others as they are.
 */
export const CARS: CarSpec[] = [
  // Casablanca (Atlas)
  { key: 'clio_casa', city: 'Casablanca', make: 'Renault', model: 'Clio', year: 2023, category: 'Compact', transmission: 'Manual', fuel: 'Diesel', seats: 5, doors: 5, price: 320, instant: true, deliveryFee: 100, reviews: [5, 5, 4, 5, 5, 5], trips: 14, sponsored: true, extras: ['additional_driver', 'child_seat', 'gps', 'airport_meet'], tiers: [[1, 1200], [7, 800], [30, 500]], oneWay: [['Rabat', 300], ['Marrakech', 600]], monthly: { rate: 6900, inclusions: ['insurance', 'maintenance', 'roadside'], km: 2500 }, deposit: 5000, capped: [250, 1.5], color: 'Blanc' },
  { key: 'logan_casa', city: 'Casablanca', make: 'Dacia', model: 'Logan', year: 2022, category: 'Economy', transmission: 'Manual', fuel: 'Diesel', seats: 5, doors: 4, price: 220, instant: true, reviews: [4, 4, 5], trips: 6, extras: ['additional_driver', 'child_seat'], deposit: 3000, color: 'Gris' },
  { key: 'tucson_casa', city: 'Casablanca', make: 'Hyundai', model: 'Tucson', year: 2024, category: 'SUV', transmission: 'Automatic', fuel: 'Hybrid', seats: 5, doors: 5, price: 750, deliveryFee: 150, reviews: [5, 4], trips: 3, extras: ['additional_driver', 'full_insurance', 'gps'], tiers: [[3, 900], [14, 700]], minAge: 23, deposit: 10000, color: 'Noir' },
  { key: 'classec_casa', city: 'Casablanca', make: 'Mercedes', model: 'Classe C', year: 2023, category: 'Luxury', transmission: 'Automatic', fuel: 'Petrol', seats: 5, doors: 4, price: 1400, deliveryFee: 0, reviews: [5], trips: 1, minAge: 25, minDays: 2, deposit: 20000, extras: ['airport_meet', 'full_insurance'], sponsored: true, color: 'Noir', note: 'AMG Line' },
  { key: 'model3_casa', city: 'Casablanca', make: 'Tesla', model: 'Model 3', year: 2023, category: 'Luxury', transmission: 'Automatic', fuel: 'Electric', seats: 5, doors: 4, price: 1100, instant: true, ev: { rangeKm: 510, port: 'Type 2 / CCS', points: 14, corridor: 'Autoroute A3 Casablanca – Rabat' }, reviews: [5, 5, 4], trips: 4, deposit: 15000, color: 'Blanc' },
  { key: 'master_casa', city: 'Casablanca', make: 'Renault', model: 'Master', year: 2021, category: 'Fourgon', transmission: 'Manual', fuel: 'Diesel', seats: 3, doors: 4, price: 650, utility: { payloadKg: 1400, volumeM3: 12, tailLift: true, license: 'B' }, extras: ['additional_driver'], reviews: [4], trips: 2, color: 'Blanc', inspectionInDays: 12 },
  { key: 'c3_casa', city: 'Casablanca', make: 'Citroën', model: 'C3', year: 2021, category: 'Economy', transmission: 'Manual', fuel: 'Petrol', seats: 5, doors: 5, price: 240, photos: 0, color: 'Rouge' },
  // Rabat (Atlas)
  { key: 'zoe_rabat', city: 'Rabat', make: 'Renault', model: 'Zoe', year: 2022, category: 'Compact', transmission: 'Automatic', fuel: 'Electric', seats: 5, doors: 5, price: 380, instant: true, ev: { rangeKm: 390, port: 'Type 2', points: 9 }, reviews: [4, 5], trips: 2, monthly: { rate: 7500, inclusions: ['insurance', 'roadside', 'tyres'], km: 0 }, color: 'Bleu' },
  { key: 'octavia_rabat', city: 'Rabat', make: 'Skoda', model: 'Octavia', year: 2022, category: 'Compact', transmission: 'Automatic', fuel: 'Diesel', seats: 5, doors: 5, price: 450, deliveryFee: 80, oneWay: [['Casablanca', 250], ['Tanger', 500]], reviews: [5, 4, 4], trips: 5, color: 'Gris' },
  { key: 'duster_rabat', city: 'Rabat', make: 'Dacia', model: 'Duster', year: 2023, category: 'SUV', transmission: 'Manual', fuel: 'Diesel', seats: 5, doors: 5, price: 420, instant: true, reviews: [4, 4, 5, 3], trips: 7, extras: ['child_seat', 'gps'], color: 'Orange' },
  { key: 'picanto_rabat', city: 'Rabat', make: 'Kia', model: 'Picanto', year: 2024, category: 'Economy', transmission: 'Automatic', fuel: 'Petrol', seats: 4, doors: 5, price: 230, noCoords: true, color: 'Blanc' },
  { key: 'carnival_rabat', city: 'Rabat', make: 'Kia', model: 'Carnival', year: 2022, category: 'Van', transmission: 'Automatic', fuel: 'Diesel', seats: 8, doors: 5, price: 900, deliveryFee: 120, extras: ['additional_driver', 'child_seat'], reviews: [5, 5], trips: 2, color: 'Gris' },
  { key: 'partner_rabat', city: 'Rabat', make: 'Peugeot', model: 'Partner', year: 2020, category: 'Camionnette', transmission: 'Manual', fuel: 'Diesel', seats: 2, doors: 4, price: 380, utility: { payloadKg: 650, volumeM3: 3.3, tailLift: false, license: 'B' }, color: 'Blanc', vignetteInDays: -3 },
  { key: 'golf_rabat', city: 'Rabat', make: 'Volkswagen', model: 'Golf', year: 2019, category: 'Compact', transmission: 'Manual', fuel: 'Diesel', seats: 5, doors: 5, price: 330, active: false, color: 'Noir' },
  // Marrakech (Menara)
  { key: 'duster_mkech', city: 'Marrakech', make: 'Dacia', model: 'Duster', year: 2024, category: 'SUV', transmission: 'Automatic', fuel: 'Diesel', seats: 5, doors: 5, price: 480, instant: true, deliveryFee: 120, reviews: [5, 5, 4, 5], trips: 9, sponsored: true, oneWay: [['Agadir', 450], ['Casablanca', 600]], extras: ['additional_driver', 'child_seat', 'gps', 'full_insurance'], tiers: [[5, 850], [10, 700]], monthly: { rate: 8900, inclusions: ['insurance', 'maintenance'], km: 3000 }, color: 'Beige' },
  { key: 'landcruiser_mkech', city: 'Marrakech', make: 'Toyota', model: 'Land Cruiser', year: 2021, category: 'SUV', transmission: 'Automatic', fuel: 'Diesel', seats: 7, doors: 5, price: 1600, deliveryFee: 200, minDays: 3, minAge: 25, reviews: [5, 5, 5], trips: 3, extras: ['additional_driver', 'gps', 'full_insurance'], note: 'Désert', deposit: 25000, color: 'Blanc' },
  { key: 'i10_mkech', city: 'Marrakech', make: 'Hyundai', model: 'i10', year: 2023, category: 'Economy', transmission: 'Manual', fuel: 'Petrol', seats: 4, doors: 5, price: 210, instant: true, reviews: [4, 3, 4], trips: 5, color: 'Rouge' },
  { key: 'ioniq5_mkech', city: 'Marrakech', make: 'Hyundai', model: 'Ioniq 5', year: 2024, category: 'SUV', transmission: 'Automatic', fuel: 'Electric', seats: 5, doors: 5, price: 980, ev: { rangeKm: 450, port: 'CCS Combo 2', points: 11, corridor: 'Autoroute A7 Marrakech – Agadir' }, reviews: [5], trips: 1, oneWay: [['Agadir', 500]], color: 'Gris' },
  { key: 'fiat500_mkech', city: 'Marrakech', make: 'Fiat', model: '500', year: 2022, category: 'Economy', transmission: 'Automatic', fuel: 'Petrol', seats: 4, doors: 3, price: 260, deliveryFee: 60, color: 'Vert', note: '</script><b>Cabrio</b>' },
  { key: 'canter_mkech', city: 'Marrakech', make: 'Mitsubishi', model: 'Canter', year: 2019, category: 'Plateau', transmission: 'Manual', fuel: 'Diesel', seats: 3, doors: 2, price: 900, utility: { payloadKg: 2500, volumeM3: null, tailLift: false, license: 'C' }, color: 'Blanc' },
  { key: 'corolla_mkech', city: 'Marrakech', make: 'Toyota', model: 'Corolla', year: 2023, category: 'Compact', transmission: 'Automatic', fuel: 'Hybrid', seats: 5, doors: 4, price: 520, instant: true, reviews: [5, 4, 5], trips: 4, tiers: [[7, 800]], monthly: { rate: 9500, inclusions: ['insurance', 'maintenance', 'roadside'], km: 0 }, color: 'Gris' },
  // Agadir (Menara)
  { key: 'sandero_agadir', city: 'Agadir', make: 'Dacia', model: 'Sandero', year: 2023, category: 'Economy', transmission: 'Manual', fuel: 'Petrol', seats: 5, doors: 5, price: 230, instant: true, deliveryFee: 50, reviews: [4, 5], trips: 3, extras: ['child_seat'], color: 'Blanc' },
  { key: 'kangoo_agadir', city: 'Agadir', make: 'Renault', model: 'Kangoo', year: 2022, category: 'Fourgon', transmission: 'Manual', fuel: 'Diesel', seats: 2, doors: 4, price: 420, utility: { payloadKg: 800, volumeM3: 4, tailLift: false, license: 'B' }, instant: true, color: 'Blanc' },
  { key: 'tiguan_agadir', city: 'Agadir', make: 'Volkswagen', model: 'Tiguan', year: 2022, category: 'SUV', transmission: 'Automatic', fuel: 'Diesel', seats: 5, doors: 5, price: 700, deliveryFee: 100, oneWay: [['Marrakech', 450]], reviews: [4, 5], trips: 2, extras: ['additional_driver', 'full_insurance'], color: 'Bleu' },
  { key: 'jogger_agadir', city: 'Agadir', make: 'Dacia', model: 'Jogger', year: 2023, category: 'Van', transmission: 'Manual', fuel: 'Petrol', seats: 7, doors: 5, price: 450, extras: ['child_seat', 'additional_driver'], reviews: [5, 4, 4], trips: 3, color: 'Gris' },
  { key: 'mg4_agadir', city: 'Agadir', make: 'MG', model: 'MG4', year: 2024, category: 'Compact', transmission: 'Automatic', fuel: 'Electric', seats: 5, doors: 5, price: 600, instant: true, ev: { rangeKm: 420, port: 'CCS Combo 2', points: 6 }, color: 'Blanc' },
  { key: 'npr_agadir', city: 'Agadir', make: 'Isuzu', model: 'NPR', year: 2020, category: 'Camion', transmission: 'Manual', fuel: 'Diesel', seats: 3, doors: 2, price: 1200, utility: { payloadKg: 3500, volumeM3: 20, tailLift: true, license: 'C' }, minAge: 25, color: 'Blanc', inspectionInDays: 20 },
  { key: 'polo_agadir', city: 'Agadir', make: 'Volkswagen', model: 'Polo', year: 2021, category: 'Compact', transmission: 'Manual', fuel: 'Petrol', seats: 5, doors: 5, price: 290, reviews: [3, 4], trips: 2, color: 'Noir' },
  // Tanger (Détroit)
  { key: '208_tanger', city: 'Tanger', make: 'Peugeot', model: '208', year: 2023, category: 'Compact', transmission: 'Manual', fuel: 'Petrol', seats: 5, doors: 5, price: 300, reviews: [4, 5, 5], trips: 4, oneWay: [['Fès', 400], ['Rabat', 450], ['Casablanca', 550]], extras: ['additional_driver', 'gps'], color: 'Jaune' },
  { key: 'tcross_tanger', city: 'Tanger', make: 'Volkswagen', model: 'T-Cross', year: 2022, category: 'SUV', transmission: 'Automatic', fuel: 'Petrol', seats: 5, doors: 5, price: 560, deliveryFee: 90, reviews: [5], trips: 1, tiers: [[1, 1100], [10, 900]], color: 'Blanc' },
  { key: 'accent_tanger', city: 'Tanger', make: 'Hyundai', model: 'Accent', year: 2021, category: 'Economy', transmission: 'Automatic', fuel: 'Diesel', seats: 5, doors: 4, price: 280, color: 'Gris' },
  { key: 'lodgy_tanger', city: 'Tanger', make: 'Dacia', model: 'Lodgy', year: 2020, category: 'Van', transmission: 'Manual', fuel: 'Diesel', seats: 7, doors: 5, price: 400, oneWay: [['Fès', 400]], reviews: [4], trips: 1, color: 'Blanc' },
  { key: 'sportage_tanger', city: 'Tanger', make: 'Kia', model: 'Sportage', year: 2024, category: 'SUV', transmission: 'Automatic', fuel: 'Hybrid', seats: 5, doors: 5, price: 800, sponsored: true, monthly: { rate: 13900, inclusions: ['insurance', 'maintenance', 'roadside'], km: 2000 }, color: 'Vert' },
  { key: 'serie3_tanger', city: 'Tanger', make: 'BMW', model: 'Série 3', year: 2022, category: 'Luxury', transmission: 'Automatic', fuel: 'Diesel', seats: 5, doors: 4, price: 1250, minAge: 25, deposit: 18000, reviews: [5, 4], trips: 2, color: 'Bleu' },
  { key: 'jumper_tanger', city: 'Tanger', make: 'Citroën', model: 'Jumper', year: 2021, category: 'Fourgon', transmission: 'Manual', fuel: 'Diesel', seats: 3, doors: 4, price: 700, utility: { payloadKg: 1500, volumeM3: 13, tailLift: true, license: 'B' }, oneWay: [['Fès', 600]], color: 'Blanc' },
  // Fès (Détroit)
  { key: 'logan_fes', city: 'Fès', make: 'Dacia', model: 'Logan', year: 2021, category: 'Economy', transmission: 'Manual', fuel: 'Diesel', seats: 5, doors: 4, price: 200, reviews: [4, 4], trips: 2, oneWay: [['Tanger', 400]], color: 'Blanc' },
  { key: 'megane_fes', city: 'Fès', make: 'Renault', model: 'Mégane', year: 2022, category: 'Compact', transmission: 'Automatic', fuel: 'Diesel', seats: 5, doors: 5, price: 400, extras: ['additional_driver', 'child_seat', 'cleaning'], reviews: [5, 4, 5], trips: 3, color: 'Gris' },
  { key: 'sorento_fes', city: 'Fès', make: 'Kia', model: 'Sorento', year: 2023, category: 'SUV', transmission: 'Automatic', fuel: 'Diesel', seats: 7, doors: 5, price: 850, tiers: [[3, 900], [3, 750]], reviews: [4], trips: 1, color: 'Noir' },
  { key: 'yaris_fes', city: 'Fès', make: 'Toyota', model: 'Yaris', year: 2022, category: 'Economy', transmission: 'Automatic', fuel: 'Hybrid', seats: 5, doors: 5, price: 310, monthly: { rate: 5900, inclusions: ['maintenance'], km: 2000 }, color: 'Rouge' },
  { key: 'berlingo_fes', city: 'Fès', make: 'Citroën', model: 'Berlingo', year: 2020, category: 'Camionnette', transmission: 'Manual', fuel: 'Diesel', seats: 2, doors: 4, price: 350, utility: { payloadKg: 700, volumeM3: 3.8, tailLift: false, license: 'B' }, color: 'Blanc' },
  { key: 'spring_fes', city: 'Fès', make: 'Dacia', model: 'Spring', year: 2023, category: 'Economy', transmission: 'Automatic', fuel: 'Electric', seats: 4, doors: 5, price: 260, ev: { rangeKm: 220, port: 'Type 2 / CCS', points: 3 }, color: 'Blanc' },
  { key: 'cla_fes', city: 'Fès', make: 'Mercedes', model: 'CLA', year: 2021, category: 'Luxury', transmission: 'Automatic', fuel: 'Petrol', seats: 5, doors: 4, price: 1150, minDays: 2, deposit: 15000, color: 'Gris' },
];

// Request-only by default; the specs above set `instant` where the agency confirms automatically.
const COLORS: Record<string, Rgb> = {
  Blanc: [236, 236, 240],
  Gris: [128, 132, 140],
  Noir: [36, 36, 42],
  Rouge: [196, 44, 52],
  Bleu: [44, 88, 170],
  Orange: [230, 120, 40],
  Beige: [210, 190, 150],
  Vert: [60, 140, 90],
  Jaune: [240, 200, 60],
};

/**
 * Taken in rotation from the listing index plus the review index, so a listing repeats a name only
 * after 8 reviews.
 */
const REVIEWERS = ['Yasmine A.', 'Karim B.', 'Sofia M.', 'Omar T.', 'Leila K.', 'Julien D.', 'Amine R.', 'Hanae E.'];
/**
 * Keyed by rating. The specs use ratings 3 to 5; another value would borrow the comments for 4.
 */
const COMMENTS: Record<number, string[]> = {
  5: ['Voiture impeccable et agence très réactive.', 'Remise des clés rapide, je recommande.', 'Parfait pour notre road trip.'],
  4: ['Très bien, petit retard à la remise.', 'Bon rapport qualité-prix.', 'Voiture propre, rien à signaler.'],
  3: ['Correct, mais la voiture aurait pu être plus propre.', 'Un peu cher pour ce modèle.'],
};

/**
 * Each listing gets a subset: rule k is dropped when (i + k) is divisible by 3. The first car (i =
 * 0) loses rules 0 and 3 and keeps two, while the second loses just rule 2 and keeps three. A fee
 * of 0 and a null fee are both kept as they are.
 */
const HOUSE_RULES = [
  { key: 'no_smoking', label: 'Non-fumeur', body: 'Il est interdit de fumer dans le véhicule.', feeMad: 500 },
  { key: 'pets', label: 'Animaux acceptés', body: 'Dans une cage de transport uniquement.', feeMad: 0 },
  { key: 'late_return', label: 'Retard de restitution', body: 'Au-delà d’une heure de retard, une journée est due.', feeMad: 300 },
  { key: 'no_offroad', label: 'Pas de hors-piste', body: 'Routes goudronnées et pistes faciles seulement.', feeMad: null },
];

/**
 * Maps the bare keys, such as "clio_casa", to the prefixed ids. `seedDemo` ignores this result;
 * `listingId` gives the same id without it.
 */
export interface SeededCatalogue {
  /** listing id by spec key */
  ids: Record<string, string>;
}

/** The listing id of a catalogue key, e.g. "clio_casa" -> "lst_clio_casa". */
export const listingId = (key: string): string => `lst_${key}`;

/** Writes the demo catalogue (listings, photos, reviews). */
export function seedCatalogue(ctx: AppContext): SeededCatalogue {
  // Read once, so that all dates written below are measured from the same instant even if the
  // clock moves during the loop.
  const now = ctx.clock.now().getTime();
  const ids: Record<string, string> = {};
  // `i` is the sole source of variety beyond the spec. Plates, for example, use 10000 + (i * 7919)
  // % 89999, which keeps five digits and does not repeat within the list: i = 1 gives "17919-B-2".
  // The VIN pads `i` to three digits so that its length stays at 17.
  CARS.forEach((c, i) => {
    const id = listingId(c.key);
    ids[c.key] = id;
    const agencyId = AGENCY_OF_CITY[c.city];
    // Two fallbacks: the first covers a spec without a colour, the second a colour name that
    // `COLORS` does not know.
    const body = COLORS[c.color ?? 'Gris'] ?? COLORS.Gris;
    // `??` and not `||`, because `photos: 0` is a real choice and must not turn into the default.
    const photoCount = c.photos ?? (c.utility ? 4 : 3);
    // The pictures are stored before the listing row, since `images_json` holds what `storeFile`
    // returns, in picture order. With a count of 0 the callback does not run and the column
    // becomes "[]".
    const images = Array.from({ length: photoCount }, (_, v) =>
      storeFile(ctx, `listings/${agencyId}`, 'image/png', carPicture(body, v), agencyId),
    );
    // Throws for a city missing from `CITIES`, even when `noCoords` is set. The insert shifts this
    // centre by up to 0.02° of latitude and 0.024° of longitude so that cars of one city do not
    // share a point. For i = 1 the steps are -1 and -5 times 0.004, moving 33.5731, -7.5898 to
    // 33.5691, -7.6098.
    const [lat, lng] = CITIES[c.city];
    const title = composeTitle(c.make, c.model, c.note);
    // `safety` and `comfort` are written twice, flattened in `features_json` and grouped in
    // `feature_groups_json`. Finish adding to them before the insert so that both columns agree.
    const safety = ['ABS', c.year >= 2022 ? '6 airbags' : '4 airbags', 'Aide au freinage d’urgence'];
    const comfort = ['Climatisation', 'Bluetooth'];
    if (c.transmission === 'Automatic') comfort.push('Régulateur de vitesse');
    if (c.year >= 2023) {
      safety.push('Caméra de recul');
      comfort.push('Apple CarPlay / Android Auto');
    }
    // Spaces the listings a week apart, later specs being newer: the first is 400 days old, the
    // last (i = 41) 113. From i = 58 on the date would lie in the future, so a longer list needs a
    // larger base than 400.
    const created = now - (400 - i * 7) * DAY_MS;
    // Returns the date part alone, without the time. `??` lets 0 and negative day counts through,
    // and `base` applies when the spec gives none: master_casa (i = 5) uses its 12 days, where the
    // default would be 150 + 15 = 165.
    const expiry = (days: number | undefined, base: number) => iso(now + (days ?? base) * DAY_MS).slice(0, 10);
    // Some columns depend on each other. Every third car (i % 3 === 2) is SAME_TO_SAME and has a
    // null missing-fuel fee, the others FULL_TO_FULL with 100. For the excess, Luxury is tested
    // first: model3_casa has i = 4, which would otherwise give null, but still gets 15000.
    insert(ctx.db, 'listings', {
      id,
      agency_id: agencyId,
      title,
      title_note: c.note ?? null,
      make: c.make,
      model: c.model,
      year: c.year,
      vehicle_class: c.utility ? 'UTILITY' : 'CAR',
      category: c.category,
      transmission: c.transmission,
      fuel_type: c.fuel,
      seats: c.seats,
      doors: c.doors,
      city: c.city,
      // the street only: the screens add the city themselves ("{city} · {address}", "{address}, {city}")
      address: `${10 + i} ${['avenue Hassan II', 'boulevard Zerktouni', 'rue Ibn Battouta', 'place de la Gare'][i % 4]}`,
      price_per_day: c.price,
      min_trip_days: c.minDays ?? 1,
      description:
        c.description ??
        `${title} ${c.year}, ${c.transmission === 'Automatic' ? 'boîte automatique' : 'boîte manuelle'}, entretenue par l’agence. Idéale pour ${
          c.utility ? 'vos déménagements et livraisons' : c.seats >= 7 ? 'les familles et les groupes' : 'la ville comme la route'
        }.`,
      features_json: JSON.stringify([...safety, ...comfort]),
      feature_groups_json: toJson({ safety, comfort }),
      instant_book: c.instant === true,
      delivery_available: c.deliveryFee !== undefined && c.deliveryFee !== null,
      delivery_fee: c.deliveryFee ?? null,
      required_license: c.utility?.license ?? 'B',
      images_json: JSON.stringify(images),
      latitude: c.noCoords ? null : Math.round((lat + (((i * 37) % 11) - 5) * 0.004) * 1e5) / 1e5,
      longitude: c.noCoords ? null : Math.round((lng + (((i * 53) % 13) - 6) * 0.004) * 1e5) / 1e5,
      battery_range_km: c.ev?.rangeKm ?? null,
      charge_port: c.ev?.port ?? null,
      ev_charging_json: c.ev ? toJson({ points: c.ev.points, ...(c.ev.corridor ? { corridor: c.ev.corridor } : {}) }) : null,
      deposit_amount: c.deposit ?? (c.utility ? 4000 : 0),
      mileage_policy: c.capped ? 'CAPPED' : 'UNLIMITED',
      included_km_per_day: c.capped?.[0] ?? null,
      extra_km_rate_mad: c.capped?.[1] ?? null,
      fuel_policy: i % 3 === 2 ? 'SAME_TO_SAME' : 'FULL_TO_FULL',
      fuel_missing_fee_mad: i % 3 === 2 ? null : 100,
      insurance_excess_mad: c.category === 'Luxury' ? 15000 : i % 5 === 4 ? null : 5000,
      min_age: c.minAge ?? null,
      house_rules_json: JSON.stringify(HOUSE_RULES.filter((_, k) => (i + k) % 3 !== 0)),
      one_way_returns_json: c.oneWay ? JSON.stringify(c.oneWay.map(([city, feeMad]) => ({ city, feeMad }))) : null,
      monthly_rate: c.monthly?.rate ?? null,
      monthly_inclusions_json: c.monthly ? JSON.stringify(c.monthly.inclusions) : null,
      monthly_included_km: c.monthly?.km ?? null,
      service_fee_tiers_json: c.tiers ? JSON.stringify(c.tiers.map(([minDays, rateBps]) => ({ minDays, rateBps }))) : null,
      offered_extras_json: c.extras ? JSON.stringify(c.extras.map((k) => ({ key: k, ...EXTRAS[k] }))) : null,
      license_plate: `${String(10000 + ((i * 7919) % 89999))}-${'ABDHW'[i % 5]}-${(i % 9) + 1}`,
      color: c.color ?? null,
      vin: `VF1${String(i).padStart(3, '0')}QRX${String(100000 + i * 977).slice(0, 6)}MA`,
      insurer: 'Assurance Al Amane',
      insurance_policy_number: `POL-${2025}-${String(4000 + i)}`,
      insurance_attestation_ref: `ATT-${String(88000 + i * 13)}`,
      insurance_expiry: expiry(undefined, 200 + i),
      technical_inspection_expiry: expiry(c.inspectionInDays, 150 + i * 3),
      vignette_expiry: expiry(c.vignetteInDays, 180 + i),
      payload_kg: c.utility?.payloadKg ?? null,
      volume_m3: c.utility?.volumeM3 ?? null,
      has_tail_lift: c.utility?.tailLift ?? false,
      active: c.active !== false,
      sponsored: c.sponsored === true,
      trip_count: c.trips ?? 0,
      created_at: iso(created),
      updated_at: iso(created),
    });
    (c.reviews ?? []).forEach((rating, k) => {
      const pool = COMMENTS[rating] ?? COMMENTS[4];
      // Every fourth review (k = 3, 7…) has a rating but no comment, so that case exists in the
      // data. Ages start at 10 + i days and grow by 23: clio_casa's six run from 10 to 125 days.
      // More reviews on a late spec could predate its listing; megane_fes is 148 days old and its
      // oldest review 92.
      insert(ctx.db, 'reviews', {
        id: `rev_${c.key}_${k}`,
        listing_id: id,
        renter_name: REVIEWERS[(i + k) % REVIEWERS.length],
        rating,
        comment: k % 4 === 3 ? null : pool[(i + k) % pool.length],
        created_at: iso(now - (10 + k * 23 + i) * DAY_MS),
      });
    });
    // Has to follow the review inserts, because the insert above sets no rating and a refresh made
    // earlier would not see these reviews. It runs for cars without reviews too.
    refreshListingRating(ctx, id);
  });
  return { ids };
}

