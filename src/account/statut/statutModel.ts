import type { LoyaltyTier, Statut, TierPerks } from '@/account/records';
import { labelOf } from '@/core/api/labels';

const TIER_LABELS: Readonly<Record<string, string>> = {
  decouverte: 'Découverte',
  bronze: 'Bronze',
  argent: 'Argent',
  or: 'Or',
};

/** The tier's label; an unknown key shows as it comes, no key gives an empty label. */
export function tierLabel(key: LoyaltyTier | null | undefined): string {
  return labelOf(TIER_LABELS, String(key ?? ''));
}

/** n / d (d > 0) rounded to the nearest whole number, halves up, in whole-number arithmetic. */
function roundHalfUp(n: bigint, d: bigint): number {
  const twice = BigInt(2) * n + d;
  const den = BigInt(2) * d;
  const q = twice / den;
  // BigInt division cuts toward zero; a negative quotient with a remainder is one below it.
  return Number(twice % den !== BigInt(0) && twice < BigInt(0) ? q - BigInt(1) : q);
}

/**
 * A rate as the exact fraction of the decimal it is written as (0.145 → 145 / 1000), so that a half
 * per cent stays a half: 0.145 × 100 in floating point is 14.499….
 */
function decimalFraction(rate: number): { n: bigint; d: bigint } {
  const [mantissa, exponent = '0'] = String(rate).toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  let n = BigInt(whole + fraction);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    n *= BigInt(10) ** BigInt(-scale);
    scale = 0;
  }
  return { n: negative ? -n : n, d: BigInt(10) ** BigInt(scale) };
}

/** A rate from 0 to 1 as a whole percentage, halves rounded up. */
export function percent(rate: number): number {
  if (!Number.isFinite(rate)) return Math.floor(rate * 100 + 0.5);
  const { n, d } = decimalFraction(rate);
  return roundHalfUp(BigInt(100) * n, d);
}

/** A word takes "s" whenever its count is not exactly 1. */
export const plural = (count: number) => (count === 1 ? '' : 's');

/** "3 trajets terminés · 88% de retours à l'heure" (the rate only after a trip). */
export function tripsLine(statut: Pick<Statut, 'completedTrips' | 'onTimeRate'>): string {
  const n = statut.completedTrips;
  const s = plural(n);
  const base = `${n} trajet${s} terminé${s}`;
  return n > 0 ? `${base} · ${percent(statut.onTimeRate)}% de retours à l'heure` : base;
}

/** The right-hand text of the next-tier row. */
export function nextTierText(next: NonNullable<Statut['next']>): string {
  if (next.onTimeBlocked) return `${percent(next.minOnTimeRate)}% de retours à l'heure requis`;
  return `Encore ${next.tripsToGo} trajet${plural(next.tripsToGo)}`;
}

/** The fill of the progress bar in percent of its width. */
export function progressFill(completedTrips: number, tripsToGo: number): number {
  const target = completedTrips + tripsToGo;
  if (target <= 0) return 100;
  if (!Number.isInteger(completedTrips) || !Number.isInteger(target)) {
    return Math.min(100, Math.round((completedTrips / target) * 100));
  }
  // On the whole counts, so that 7 of 40 is 17.5 and fills 18 %.
  return Math.min(100, roundHalfUp(BigInt(100) * BigInt(completedTrips), BigInt(target)));
}

export const TOP_TIER_SENTENCE = 'Vous êtes au palier le plus élevé. Merci de votre fidélité.';

export interface PerkRow {
  text: string;
  unlocked: boolean;
  /** The label of the tier from which a locked perk is available. */
  from: string | null;
}

const BOOLEAN_PERKS: readonly { key: keyof TierPerks; text: string; from: LoyaltyTier }[] = [
  { key: 'loyalBadge', text: 'Badge « client fidèle » visible par les agences', from: 'bronze' },
  { key: 'prioritySupport', text: 'Support prioritaire', from: 'argent' },
  { key: 'instantBook', text: 'Réservation instantanée sur les annonces éligibles', from: 'argent' },
  { key: 'depositFloorZero', text: 'Aucune caution demandée (hors blocage)', from: 'or' },
];

const mad = (amount: number) => `${new Intl.NumberFormat('fr-MA').format(amount)} MAD`;

export function perkRows(perks: TierPerks): PerkRow[] {
  const rows: PerkRow[] = BOOLEAN_PERKS.map((perk) => {
    const unlocked = perks[perk.key] === true;
    return { text: perk.text, unlocked, from: unlocked ? null : tierLabel(perk.from) };
  });
  rows.push({ text: `Parrainage : ${mad(perks.referralBonusMad)} par filleul`, unlocked: true, from: null });
  if (perks.loyaltyCreditMad > 0) {
    rows.push({ text: `Crédit fidélité de ${mad(perks.loyaltyCreditMad)} à ce palier`, unlocked: true, from: null });
  }
  return rows;
}

/** A perk's text with the "(à partir de …)" suffix when locked. */
export function perkText(row: PerkRow): string {
  return row.unlocked || !row.from ? row.text : `${row.text}  (à partir de ${row.from})`;
}

export { mad };
