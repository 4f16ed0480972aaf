/**
 * The listing editor's state and the three pure moves between records:
 * the agency's listing → a draft (every number as the text being typed),
 * a fresh draft, and a draft → the body of the create or update call.
 */
import type {
  FuelType,
  LicenseClass,
  Transmission,
  VehicleCategory,
  VehicleClass,
} from '@/core/api/records';

import type { AgencyListing, ListingFormInput } from '../records';

export interface ListingDraft {
  titleNote: string;
  make: string;
  model: string;
  year: string;
  vehicleClass: VehicleClass;
  category: VehicleCategory;
  transmission: Transmission;
  fuelType: FuelType;
  seats: string;
  doors: string;
  city: string;
  address: string;
  pricePerDay: string;
  minTripDays: string;
  notes: string;
  /** One equipment item per line. */
  featuresText: string;
  instantBook: boolean;
  deliveryAvailable: boolean;
  deliveryFee: string;
  licensePlate: string;
  /** A calendar day "YYYY-MM-DD", or empty. */
  technicalInspectionExpiry: string;
  vignetteExpiry: string;
  payloadKg: string;
  volumeM3: string;
  hasTailLift: boolean;
  requiredLicense: LicenseClass;
  /** Public URLs of the angle photos uploaded in this editing; null until then. */
  photoFront: string | null;
  photoRear: string | null;
  photoInterior: string | null;
  photoTrunk: string | null;
}

export type PhotoField = 'photoFront' | 'photoRear' | 'photoInterior' | 'photoTrunk';

/** The four angles in the order they are shown and sent. */
export const PHOTO_FIELDS: readonly PhotoField[] = ['photoFront', 'photoRear', 'photoInterior', 'photoTrunk'];

export const CAR_CATEGORIES = ['Economy', 'Compact', 'SUV', 'Luxury', 'Van'] as const satisfies readonly VehicleCategory[];
export const UTILITY_TYPES = ['Fourgon', 'Camionnette', 'Camion', 'Plateau'] as const satisfies readonly VehicleCategory[];
export const TRANSMISSIONS = ['Manual', 'Automatic'] as const satisfies readonly Transmission[];
export const FUEL_TYPES = ['Petrol', 'Diesel', 'Electric', 'Hybrid'] as const satisfies readonly FuelType[];
export const REQUIRED_LICENSES = ['B', 'C'] as const satisfies readonly LicenseClass[];
export const VEHICLE_CLASSES = ['CAR', 'UTILITY'] as const satisfies readonly VehicleClass[];

/** French labels of the pills; a value without an entry shows its own text. */
export const OPTION_LABELS: Readonly<Record<string, string>> = {
  Manual: 'Manuelle',
  Automatic: 'Automatique',
  Petrol: 'Essence',
  Diesel: 'Diesel',
  Electric: 'Électrique',
  Hybrid: 'Hybride',
  Economy: 'Économique',
  Compact: 'Compacte',
  SUV: 'SUV',
  Luxury: 'Luxe',
  Van: 'Monospace',
};

export const VEHICLE_CLASS_LABELS: Readonly<Record<string, string>> = { CAR: 'Voiture', UTILITY: 'Utilitaire' };
export const LICENSE_LABELS: Readonly<Record<string, string>> = { B: 'Permis B', C: 'Permis C' };

/** The label of `value` in `labels`, or the value itself. */
export function optionLabel(labels: Readonly<Record<string, string>> | undefined, value: string): string {
  return labels && Object.prototype.hasOwnProperty.call(labels, value) ? labels[value] : value;
}

export const TITLE_NOTE_MAX = 24;
export const NOTES_MAX = 300;

// ---------------------------------------------------------------------------
// Typing filters

/** Keeps the decimal digits only. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/**
 * Keeps digits and points; a decimal comma is read as the point, so "2,5" stays 2.5
 * rather than becoming 25.
 */
export const decimalText = (text: string): string => text.replace(/,/g, '.').replace(/[^0-9.]/g, '');

/** The notes keep their first 300 characters. */
export const notesText = (text: string): string => text.slice(0, NOTES_MAX);

// ---------------------------------------------------------------------------
// Records → draft

const currentYear = (): number => new Date().getFullYear();

export function emptyListingDraft(): ListingDraft {
  return {
    titleNote: '',
    make: '',
    model: '',
    year: String(currentYear()),
    vehicleClass: 'CAR',
    category: 'Economy',
    transmission: 'Manual',
    fuelType: 'Petrol',
    seats: '5',
    doors: '5',
    city: '',
    address: '',
    pricePerDay: '',
    minTripDays: '1',
    notes: '',
    featuresText: '',
    instantBook: true,
    deliveryAvailable: false,
    deliveryFee: '',
    licensePlate: '',
    technicalInspectionExpiry: '',
    vignetteExpiry: '',
    payloadKg: '',
    volumeM3: '',
    hasTailLift: false,
    requiredLicense: 'B',
    photoFront: null,
    photoRear: null,
    photoInterior: null,
    photoTrunk: null,
  };
}

/** The agency's note inside the composed title: what follows "{make} {model}", if the title starts so. */
export function titleNoteOf(title: string | null | undefined, make: string, model: string): string {
  const base = `${make ?? ''} ${model ?? ''}`.trim();
  if (!base) return '';
  const full = (title ?? '').trim();
  if (!full.toLowerCase().startsWith(base.toLowerCase())) return '';
  const note = full.slice(base.length).trim();
  return note.length > TITLE_NOTE_MAX ? '' : note;
}

/** The equipment lines of the listing's JSON text; none when it is not a JSON array. */
export function featureLines(features: string | null | undefined): string {
  if (typeof features !== 'string') return '';
  try {
    const parsed: unknown = JSON.parse(features);
    return Array.isArray(parsed) ? parsed.map((item) => String(item)).join('\n') : '';
  } catch {
    return '';
  }
}

const digitsOf = (n: number | null | undefined): string => (typeof n === 'number' && Number.isFinite(n) ? String(n) : '');
const dayOf = (text: string | null | undefined): string => (text ? text.slice(0, 10) : '');

export function listingToDraft(listing: AgencyListing): ListingDraft {
  return {
    titleNote: titleNoteOf(listing.title, listing.make, listing.model),
    make: listing.make ?? '',
    model: listing.model ?? '',
    year: digitsOf(listing.year),
    vehicleClass: listing.vehicleClass,
    category: listing.category,
    transmission: listing.transmission,
    fuelType: listing.fuelType,
    seats: digitsOf(listing.seats),
    doors: digitsOf(listing.doors),
    city: listing.city ?? '',
    address: listing.address ?? '',
    pricePerDay: digitsOf(listing.pricePerDay),
    minTripDays: digitsOf(listing.minTripDays),
    notes: listing.description ?? '',
    featuresText: featureLines(listing.features),
    instantBook: listing.instantBook === true,
    deliveryAvailable: listing.deliveryAvailable === true,
    deliveryFee: digitsOf(listing.deliveryFee),
    licensePlate: listing.licensePlate ?? '',
    technicalInspectionExpiry: dayOf(listing.technicalInspectionExpiry),
    vignetteExpiry: dayOf(listing.vignetteExpiry),
    payloadKg: digitsOf(listing.payloadKg),
    volumeM3: digitsOf(listing.volumeM3),
    hasTailLift: listing.hasTailLift === true,
    requiredLicense: listing.requiredLicense ?? 'B',
    photoFront: null,
    photoRear: null,
    photoInterior: null,
    photoTrunk: null,
  };
}

// ---------------------------------------------------------------------------
// Draft → body

export interface BuildOptions {
  /** All four angles must be in the draft (a new listing). */
  requireAllPhotos: boolean;
  /** The photos already on the listing, in their order. */
  existingImages: readonly string[];
}

export type BuildResult = { error: string; input?: undefined } | { input: ListingFormInput; error?: undefined };

export const LISTING_ERRORS = {
  titleNote: 'Le détail doit contenir 24 caractères ou moins.',
  make: 'La marque est requise.',
  model: 'Le modèle est requis.',
  year: (maxYear: number) => `L'année doit être comprise entre 1990 et ${maxYear}.`,
  city: 'La ville est requise.',
  price: 'Le prix par jour doit être un nombre entier positif.',
  minDays: 'La durée minimale doit être comprise entre 1 et 30 jours.',
  seats: 'Le nombre de places doit être compris entre 1 et 20.',
  doors: 'Le nombre de portes doit être compris entre 1 et 6.',
  notes: 'Les notes doivent contenir 300 caractères ou moins.',
  utilityType: 'Choisissez un type de véhicule valide.',
  payload: 'La charge utile (kg) est requise.',
  license: 'Le permis requis doit être renseigné.',
  carCategory: 'Choisissez une catégorie valide.',
  carDoors: 'Le nombre de portes doit être 3 ou 5 pour une voiture.',
  allPhotos: 'Les 4 photos requises (avant, arrière, intérieur, coffre) doivent être téléversées.',
  onePhoto: 'Au moins une photo est requise.',
} as const;

/** A typed number; an empty text reads as 0 (which fails every range). */
const readNumber = (text: string): number => Number(text.trim() === '' ? '0' : text);
const whole = (n: number): boolean => Number.isInteger(n);
const inRange = (n: number, min: number, max: number): boolean => whole(n) && n >= min && n <= max;

/** A volume text read as a decimal number; null when it does not read as one ("." or "1.2.3"). */
function readVolume(text: string): number | null {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Validates the draft rule by rule (the first failing rule gives its sentence) and builds the
 * body; optional keys whose text is empty are left out of the body altogether.
 */
export function buildListingFormInput(draft: ListingDraft, options: BuildOptions): BuildResult {
  const maxYear = currentYear() + 1;
  const year = readNumber(draft.year);
  const price = readNumber(draft.pricePerDay);
  const minDays = readNumber(draft.minTripDays);
  const seats = readNumber(draft.seats);
  const doors = readNumber(draft.doors);
  const titleNote = draft.titleNote.trim();
  const make = draft.make.trim();
  const model = draft.model.trim();
  const city = draft.city.trim();
  const utility = draft.vehicleClass === 'UTILITY';

  if (titleNote.length > TITLE_NOTE_MAX) return { error: LISTING_ERRORS.titleNote };
  if (!make) return { error: LISTING_ERRORS.make };
  if (!model) return { error: LISTING_ERRORS.model };
  if (!inRange(year, 1990, maxYear)) return { error: LISTING_ERRORS.year(maxYear) };
  if (!city) return { error: LISTING_ERRORS.city };
  if (!whole(price) || price < 1) return { error: LISTING_ERRORS.price };
  if (!inRange(minDays, 1, 30)) return { error: LISTING_ERRORS.minDays };
  if (!inRange(seats, 1, 20)) return { error: LISTING_ERRORS.seats };
  if (!inRange(doors, 1, 6)) return { error: LISTING_ERRORS.doors };
  if (draft.notes.length > NOTES_MAX) return { error: LISTING_ERRORS.notes };
  const payload = readNumber(draft.payloadKg);
  if (utility) {
    if (!(UTILITY_TYPES as readonly string[]).includes(draft.category)) return { error: LISTING_ERRORS.utilityType };
    if (draft.payloadKg.trim() === '' || !whole(payload) || payload < 1) return { error: LISTING_ERRORS.payload };
    if (!draft.requiredLicense) return { error: LISTING_ERRORS.license };
  } else {
    if (!(CAR_CATEGORIES as readonly string[]).includes(draft.category)) return { error: LISTING_ERRORS.carCategory };
    if (doors !== 3 && doors !== 5) return { error: LISTING_ERRORS.carDoors };
  }
  const photos = PHOTO_FIELDS.map((field) => draft[field]);
  if (options.requireAllPhotos && photos.some((url) => !url)) return { error: LISTING_ERRORS.allPhotos };
  const images = [...options.existingImages, ...photos.filter((url): url is string => !!url)];
  if (images.length === 0) return { error: LISTING_ERRORS.onePhoto };

  const input: ListingFormInput = {} as ListingFormInput;
  const put = <K extends keyof ListingFormInput>(key: K, value: ListingFormInput[K]) => {
    input[key] = value;
  };
  if (titleNote) put('titleNote', titleNote);
  put('make', make);
  put('model', model);
  put('year', year);
  put('vehicleClass', draft.vehicleClass);
  put('category', draft.category);
  put('transmission', draft.transmission);
  put('fuelType', draft.fuelType);
  put('seats', seats);
  put('doors', doors);
  put('city', city);
  const address = draft.address.trim();
  if (address) put('address', address);
  put('pricePerDay', price);
  put('minTripDays', minDays);
  const notes = draft.notes.trim();
  if (notes) put('notes', notes);
  const features = draft.featuresText.trim();
  if (features) put('features', features);
  put('images', JSON.stringify(images));
  for (const field of PHOTO_FIELDS) {
    const url = draft[field];
    if (url) put(field, url);
  }
  put('instantBook', draft.instantBook);
  put('deliveryAvailable', draft.deliveryAvailable);
  if (draft.deliveryAvailable && draft.deliveryFee.trim() !== '') put('deliveryFee', readNumber(draft.deliveryFee));
  const plate = draft.licensePlate.trim();
  if (plate) put('licensePlate', plate);
  if (draft.technicalInspectionExpiry) put('technicalInspectionExpiry', draft.technicalInspectionExpiry);
  if (draft.vignetteExpiry) put('vignetteExpiry', draft.vignetteExpiry);
  if (utility) {
    put('payloadKg', payload);
    if (draft.volumeM3 !== '') put('volumeM3', readVolume(draft.volumeM3));
    put('hasTailLift', draft.hasTailLift);
    put('requiredLicense', draft.requiredLicense);
  }
  return { input };
}
