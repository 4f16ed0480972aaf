import type { AgencyFleet, FleetBadge } from '../records';

export type BadgeTone = 'warning' | 'neutral';

export const FLEET_BADGE_LABELS: Readonly<Record<FleetBadge, { label: string; tone: BadgeTone }>> = {
  service_due: { label: 'Entretien à prévoir', tone: 'warning' },
  idle: { label: 'Sans réservation depuis 30 j', tone: 'neutral' },
  low_fuel: { label: 'Restituée avec peu de carburant', tone: 'warning' },
};

/** The badges the app can name, in the order given; a value it has no label for is left out. */
export function knownBadges(badges: readonly string[] | null | undefined): FleetBadge[] {
  if (!Array.isArray(badges)) return [];
  return badges.filter((b): b is FleetBadge => typeof b === 'string' && Object.prototype.hasOwnProperty.call(FLEET_BADGE_LABELS, b));
}

/** Each listing's badges by listing id; empty without a fleet answer. */
export function badgeMap(fleet: AgencyFleet | null | undefined): ReadonlyMap<string, FleetBadge[]> {
  const map = new Map<string, FleetBadge[]>();
  const cars = fleet && Array.isArray(fleet.cars) ? fleet.cars : [];
  for (const car of cars) {
    if (car && typeof car.listingId === 'string') map.set(car.listingId, knownBadges(car.badges));
  }
  return map;
}
