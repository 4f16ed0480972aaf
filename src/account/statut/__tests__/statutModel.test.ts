/*
 * Checks the texts and numbers of the loyalty status as plain functions, without rendering. The
 * first group covers rounding, plurals, the next-tier text, the bar's fill and tier labels; the
 * second builds perk rows from a perks record and reads them through perkText. Many rates sit on
 * or next to a half per cent, where floating point would round the wrong way.
 */
import type { TierPerks } from '@/account/records';

import { nextTierText, percent, perkRows, perkText, progressFill, tierLabel, tripsLine } from '../statutModel';

/**
 * A tier that gives nothing but the 100 MAD referral bonus. The spread comes last, so a test names
 * only the perks it changes.
 */
const perks = (extra: Partial<TierPerks> = {}): TierPerks => ({
  loyalBadge: false,
  prioritySupport: false,
  instantBook: false,
  depositFloorZero: false,
  referralBonusMad: 100,
  loyaltyCreditMad: 0,
  ...extra,
});

describe('loyalty figures', () => {
  it.each([
    [0, 0.5, '0 trajets terminés'],
    [1, 0.875, "1 trajet terminé · 88% de retours à l'heure"],
    [3, 0.5, "3 trajets terminés · 50% de retours à l'heure"],
    [2, 0.125, "2 trajets terminés · 13% de retours à l'heure"],
  ])('writes %p trips at rate %p as %p', (completedTrips, onTimeRate, line) => {
    // With 0 trips the rate is left out although 0.5 is passed. 0.125 is 12.5%, written as 13%.
    expect(tripsLine({ completedTrips, onTimeRate })).toBe(line);
  });

  it('rounds halves up', () => {
    expect(percent(0.875)).toBe(88);
    expect(percent(0.005)).toBe(1);
    expect(percent(0.9)).toBe(90);
  });

  // Rates whose half per cent floating point writes just below the half (0.145 × 100 = 14.499…).
  it.each([
    [0.145, 15],
    [0.285, 29],
    [0.575, 58],
    [0.565, 57],
    [0.135, 14],
    [0.144, 14],
    [0.14499, 14],
    [0, 0],
    [1, 100],
    [1 / 3, 33],
    [2 / 3, 67],
    [0.1 + 0.2, 30],
    [5e-3, 1],
    [4e-7, 0],
  ])('writes the rate %p as %p %', (rate, expected) => {
    // 0.14499 is 14.499% and stays 14, so rounding happens once. 4e-7 covers a number that String
    // writes with an exponent.
    expect(percent(rate)).toBe(expected);
  });

  it('writes the next tier as trips to go, or as the required rate when the rate blocks', () => {
    expect(nextTierText({ key: 'or', tripsToGo: 1, minOnTimeRate: 0.9, onTimeBlocked: false })).toBe('Encore 1 trajet');
    // Zero takes the plural too; only exactly 1 drops the "s".
    expect(nextTierText({ key: 'or', tripsToGo: 0, minOnTimeRate: 0.9, onTimeBlocked: false })).toBe('Encore 0 trajets');
    // The blocking rate wins even with 4 trips still to go.
    expect(nextTierText({ key: 'or', tripsToGo: 4, minOnTimeRate: 0.9, onTimeBlocked: true })).toBe(
      "90% de retours à l'heure requis",
    );
  });

  it.each([
    [3, 2, 60],
    [0, 0, 100],
    [0, 5, 0],
    [1, 2, 33],
    [7, 33, 18],
    [29, 171, 15],
    [1, 7, 13],
    [5, 0, 100],
    [12, 3, 80],
  ])('fills the bar for %p done and %p to go to %p %', (done, toGo, fill) => {
    // 7 of 40 is 17.5 and fills 18; 1 of 8 is 12.5 and fills 13. A target of 0 counts as full.
    expect(progressFill(done, toGo)).toBe(fill);
  });

  it('labels the known tiers and shows any other as it comes', () => {
    // 'toString' is a name that plain objects inherit, so it must come back as text and not as the
    // inherited function.
    expect(['decouverte', 'bronze', 'argent', 'or', 'platine', 'toString', ''].map(tierLabel)).toEqual([
      'Découverte',
      'Bronze',
      'Argent',
      'Or',
      'platine',
      'toString',
      '',
    ]);
  });
});

describe('perk rows', () => {
  it('locks the four boolean perks with the tier they open at, and keeps the referral row open', () => {
    const rows = perkRows(perks());
    expect(rows.map(perkText)).toEqual([
      'Badge « client fidèle » visible par les agences  (à partir de Bronze)',
      'Support prioritaire  (à partir de Argent)',
      'Réservation instantanée sur les annonces éligibles  (à partir de Argent)',
      'Aucune caution demandée (hors blocage)  (à partir de Or)',
      'Parrainage : 100 MAD par filleul',
    ]);
    expect(rows.map((r) => r.unlocked)).toEqual([false, false, false, false, true]);
  });

  it('adds the loyalty credit row only above 0 and unlocks what the tier gives', () => {
    const rows = perkRows(perks({ loyalBadge: true, instantBook: true, loyaltyCreditMad: 150 }));
    // Four boolean perks, the referral row and the credit row make 6, so the credit is at index 5.
    expect(rows).toHaveLength(6);
    expect(perkText(rows[0])).toBe('Badge « client fidèle » visible par les agences');
    expect(rows[2].unlocked).toBe(true);
    expect(perkText(rows[5])).toBe('Crédit fidélité de 150 MAD à ce palier');
  });
});
