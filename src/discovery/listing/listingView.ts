/*
 * Turns a listing record into what its page displays: formatted numbers, tiles, rental terms, the
 * similar-car list and links. The functions are pure and share only one number formatter, so they
 * can be called in any order. Missing fields mostly become a fallback text or a left-out item, and
 * the fallbacks differ in meaning from field to field. The tiles and terms build on the small
 * formatters, and the share message expects a link made beforehand.
 */
import { listingTitle } from '@/discovery/cards/listingTitle';
import type { Listing, ListingPage } from '@/discovery/records';

// The rating helpers sit with the cards, which Explore's first screen draws with.
export { isTopRated, ratingOf, tripsOf } from '@/discovery/cards/rating';

/** Amounts and distances on the listing page use the Moroccan French number form. */
const NUMBER_FORMAT = new Intl.NumberFormat('fr-MA');
/**
 * One formatter is built at load and reused, as creating it costs far more than using it. By
 * default it keeps at most three decimals.
 */
export function formatNumber(value: number): string {
  return NUMBER_FORMAT.format(value);
}

/** Ratings are written with a decimal point and a fixed number of decimals. */
export function formatRating(rating: number, decimals: 1 | 2 = 1): string {
  // `toFixed` ignores the locale and keeps trailing zeros, so 4 reads 4.0 where `formatNumber`
  // would give 4.
  return rating.toFixed(decimals);
}

/**
 * An unreadable date gives an empty string, as formatting it would print "Invalid Date". The day
 * follows the device's time zone, so a time near midnight UTC can show the neighbouring date.
 */
export function shortDate(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? '' : date.toLocaleDateString('fr-MA');
}

export function agencyDisplayName(listing: Pick<Listing, 'agency'>): string {
  const agency = listing.agency;
  // `||` also passes over empty names, which `??` would keep.
  return agency?.agencyName || agency?.name || "l'agence";
}

export function minimumAge(listing: Pick<Listing, 'minAge'>): number {
  // Null, zero and negative ages all fall back to 21.
  return listing.minAge && listing.minAge > 0 ? listing.minAge : 21;
}

/** Photos in display order without the ones that failed to load. */
export function visiblePhotos(images: readonly string[] | null | undefined, broken: ReadonlySet<string>): string[] {
  // Failures are matched by URL, so each copy of a broken one goes. The input array is left
  // untouched.
  return (images ?? []).filter((url) => !broken.has(url));
}

export const SIMILAR_CARS_LIMIT = 10;

/**
 * Similar cars: the city page (sponsored, then organic) before the unfiltered
 * page (sponsored, then organic), without the car shown and without repeats.
 */
export function mergeSimilarCars(currentId: string, cityPage: ListingPage, allPage: ListingPage): Listing[] {
  // Starting with the shown car's id makes it count as a repeat, so one check covers both
  // exclusions.
  const seen = new Set<string>([currentId]);
  const out: Listing[] = [];
  // This order is the priority: when a car is on both pages, its first position wins, and the cap
  // cuts from the end.
  const walk = [
    ...(cityPage.sponsored ?? []),
    ...(cityPage.organic ?? []),
    ...(allPage.sponsored ?? []),
    ...(allPage.organic ?? []),
  ];
  for (const car of walk) {
    // Only accepted cars count toward the limit; skipped repeats do not use up a place.
    if (out.length >= SIMILAR_CARS_LIMIT) break;
    if (seen.has(car.id)) continue;
    seen.add(car.id);
    out.push(car);
  }
  return out;
}

/**
 * Applies to each group separately, so a collapsed view can show up to eight items.
 */
export const EQUIPMENT_COLLAPSED_COUNT = 4;

export type EquipmentView = {
  safety: string[];
  comfort: string[];
  /**
   * Counts both groups before the cut, so it does not change with `expanded`.
   */
  total: number;
  /** The link that reveals or hides the rest: only when a group holds more than four items. */
  toggleLabel: string | null;
};

export function equipmentView(listing: Pick<Listing, 'featureGroups'>, expanded: boolean): EquipmentView {
  const safety = listing.featureGroups?.safety ?? [];
  const comfort = listing.featureGroups?.comfort ?? [];
  const total = safety.length + comfort.length;
  // The test is per group, not on the total: 4 + 4 hides nothing and needs no link, while 5 + 2
  // hides one item.
  const revealable = safety.length > EQUIPMENT_COLLAPSED_COUNT || comfort.length > EQUIPMENT_COLLAPSED_COUNT;
  // When expanded, the listing's own array is returned, not a copy, so callers must not modify it.
  const cut = (items: string[]) => (expanded ? items : items.slice(0, EQUIPMENT_COLLAPSED_COUNT));
  return {
    safety: cut(safety),
    comfort: cut(comfort),
    total,
    toggleLabel: revealable ? (expanded ? 'Réduire' : `Voir les ${total} équipements`) : null,
  };
}

export type SpecIcon = 'people' | 'car' | 'cog' | 'water' | 'battery-charging' | 'cube';
export type SpecTile = { icon: SpecIcon; text: string };

/**
 * The caller supplies `label` to word the raw transmission and fuel values. The first four tiles
 * are always present; the others depend on the listing.
 */
export function specTiles(listing: Listing, label: (value: string | null | undefined) => string): SpecTile[] {
  const tiles: SpecTile[] = [
    { icon: 'people', text: `${listing.seats} places` },
    { icon: 'car', text: `${listing.doors} portes` },
    { icon: 'cog', text: label(listing.transmission) },
    { icon: 'water', text: label(listing.fuelType) },
  ];
  // A range on a car that is not electric is ignored, and a range of 0 gives no tile.
  if (listing.fuelType === 'Electric' && listing.batteryRangeKm) {
    tiles.push({ icon: 'battery-charging', text: `${listing.batteryRangeKm} km d'autonomie` });
  }
  // A fee of 0 and a missing fee both read "Livraison disponible". Without `deliveryAvailable`, a
  // fee is not shown at all.
  if (listing.deliveryAvailable) {
    tiles.push({
      icon: 'cube',
      text: listing.deliveryFee ? `Livraison ${formatNumber(listing.deliveryFee)} MAD` : 'Livraison disponible',
    });
  }
  return tiles;
}

export type RentalTermIcon = 'shield-checkmark' | 'speedometer' | 'flame' | 'cash' | 'card';
export type RentalTerm = {
  icon: RentalTermIcon;
  label: string;
  value: string;
  note?: string;
  /**
   * Set in one case only: the term that announces no deposit.
   */
  strong: boolean;
};

/** The five rental terms, in order. */
export function rentalTerms(listing: Listing): RentalTerm[] {
  // A null, zero or negative deposit counts as none.
  const deposit: RentalTerm =
    listing.depositAmount && listing.depositAmount > 0
      ? {
          icon: 'shield-checkmark',
          label: 'Caution',
          value: `${formatNumber(listing.depositAmount)} MAD`,
          note: 'Empreinte bancaire, restituée après l\'état des lieux de retour.',
          strong: false,
        }
      : {
          icon: 'shield-checkmark',
          label: 'Caution',
          value: 'Aucune caution',
          note: 'Vous ne bloquez rien sur votre carte pour ce véhicule.',
          strong: true,
        };

  // A cap needs both the CAPPED policy and a non-zero daily distance; otherwise the term reads
  // "Illimité". The extra-km rate matters only under a cap.
  const mileage: RentalTerm =
    listing.mileagePolicy === 'CAPPED' && listing.includedKmPerDay
      ? {
          icon: 'speedometer',
          label: 'Kilométrage',
          value: `${formatNumber(listing.includedKmPerDay)} km / jour inclus`,
          note: listing.extraKmRateMad
            ? `+${formatNumber(listing.extraKmRateMad)} MAD par km au-delà.`
            : 'Les km supplémentaires sont facturés à la restitution.',
          strong: false,
        }
      : { icon: 'speedometer', label: 'Kilométrage', value: 'Illimité', strong: false };

  // Policies other than FULL_TO_FULL, including a missing one, read as no requirement.
  const fuel: RentalTerm =
    listing.fuelPolicy === 'FULL_TO_FULL'
      ? {
          icon: 'flame',
          label: 'Carburant',
          value: 'Plein / plein',
          note: listing.fuelMissingFeeMad
            ? `Rendu non plein : plein facturé + ${formatNumber(listing.fuelMissingFeeMad)} MAD de service.`
            : 'Rendu non plein : le plein est facturé.',
          strong: false,
        }
      : { icon: 'flame', label: 'Carburant', value: 'Sans exigence de plein', strong: false };

  // Unlike the deposit, a missing or zero excess is not presented as nothing to pay: the renter is
  // told to confirm it with the agency.
  const excess: RentalTerm =
    listing.insuranceExcessMad && listing.insuranceExcessMad > 0
      ? {
          icon: 'cash',
          label: 'Franchise',
          value: `${formatNumber(listing.insuranceExcessMad)} MAD`,
          note: 'Votre responsabilité maximale en cas de dommage ou de vol.',
          strong: false,
        }
      : { icon: 'cash', label: 'Franchise', value: "À confirmer avec l'agence", strong: false };

  const age = minimumAge(listing);
  const driver: RentalTerm = {
    icon: 'card',
    label: 'Conducteur',
    value: listing.requiredLicense ? `${age} ans minimum · permis ${listing.requiredLicense}` : `${age} ans minimum`,
    note: "Permis de plus d'un an. Pièce d'identité au retrait.",
    strong: false,
  };

  return [deposit, mileage, fuel, excess, driver];
}

/** Base of the maps service that gives directions; only its path and query are fixed by the app. */
export const MAPS_SERVICE_BASE = 'https://www.google.com';

/** The directions address: coordinates when known, else the address and city percent-encoded. */
export function directionsUrl(listing: Pick<Listing, 'latitude' | 'longitude' | 'address' | 'city'>): string {
  const { latitude, longitude } = listing;
  // The type test keeps a coordinate of 0, which a truthiness test would discard. Both must be
  // numbers, or the address is used. `String` writes a decimal point whatever the locale, so the
  // comma stays a clear separator.
  const destination =
    typeof latitude === 'number' && typeof longitude === 'number'
      ? `${String(latitude)},${String(longitude)}`
      : encodeURIComponent([listing.address, listing.city].filter((part) => !!part).join(', '));
  return `${MAPS_SERVICE_BASE}/maps/dir/?api=1&destination=${destination}`;
}

/**
 * The parts are joined as given: a base ending in a slash would double it, and the id is not
 * encoded.
 */
export function shareLink(webBase: string, listingId: string): string {
  return `${webBase}/cars/${listingId}`;
}

/**
 * The line break keeps the link on a line of its own.
 */
export function shareMessage(listing: Listing, link: string): string {
  return `${listingTitle(listing)} · ${listing.city}\n${link}`;
}

/**
 * Uses the same test as `directionsUrl`, so it is true exactly when directions go by coordinates.
 */
export function hasCoordinates(listing: Pick<Listing, 'latitude' | 'longitude'>): boolean {
  return typeof listing.latitude === 'number' && typeof listing.longitude === 'number';
}
