/**
 * Client-side estimate of the platform's service fee. The server stays the
 * authority for every price; these helpers only estimate and print.
 */

/** Minimal shape of a service-fee tier read by the helpers. */
export interface FeeTier {
  minDays: number;
  rateBps: number;
}

/** Rate used when no tier applies: 10 %. */
export const DEFAULT_SERVICE_FEE_BPS = 1000;

/**
 * Rate in basis points for a trip of `days` whole days. The applicable tier
 * with the largest `minDays` wins; among equal thresholds the last listed one.
 */
export function serviceFeeRateBps(days: number, tiers?: readonly FeeTier[] | null): number {
  // Array.prototype.sort is stable, so equal thresholds keep the listing's order.
  const sorted = [...(tiers ?? [])].sort((a, b) => a.minDays - b.minDays);
  let rate = DEFAULT_SERVICE_FEE_BPS;
  for (const tier of sorted) {
    if (tier.minDays <= days) rate = tier.rateBps;
  }
  return rate;
}

/** Fee in whole dirhams of `amount` at `bps`, rounded to nearest, half up. */
export function feeAtRate(amount: number, bps: number): number {
  return Math.floor((amount * bps + 5000) / 10000);
}

/** The rate as French percentage text: "10 %", "7,5 %". */
export function formatRate(bps: number): string {
  const percent = bps / 100;
  // toFixed picks the larger tenth on an exact tie, which is the half-up rule.
  const text = Number.isInteger(percent) ? String(percent) : percent.toFixed(1).replace('.', ',');
  return `${text} %`;
}
