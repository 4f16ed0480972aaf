/** Texts of the roadside papers: validity of a document, dates, deposit, address. */
import { ApiError } from '@/core/api';
import type { CheckpointDeposit } from '@/trips/records';

export type Tone = 'ok' | 'bad' | 'none';

export interface Validity {
  label: string;
  tone: Tone;
}

function instant(iso: string | null | undefined): Date | null {
  if (!iso) return null;
  // A bare calendar day parses as midnight UTC at the start of that day.
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "05/03/2026": two-digit day and month, four-digit year, local; "—" when absent. */
export function checkpointDate(iso: string | null | undefined): string {
  const date = instant(iso);
  return date ? date.toLocaleDateString('fr-MA', { day: '2-digit', month: '2-digit', year: 'numeric' }) : '—';
}

/** "05/03/26 14:07": two-digit day, month, year, hour and minute, local; "—" when absent. */
export function checkpointDateTime(iso: string | null | undefined): string {
  const date = instant(iso);
  return date
    ? date.toLocaleString('fr-MA', { day: '2-digit', month: '2-digit', year: '2-digit', hour: '2-digit', minute: '2-digit' })
    : '—';
}

/** A document's validity at `now`: the expiry instant itself still counts as valid. */
export function validity(expiry: string | null | undefined, now: number = Date.now()): Validity {
  const date = instant(expiry);
  if (!date) {
    // An empty text is "non renseignée"; an unreadable one cannot be vouched for either.
    return { label: 'non renseignée', tone: 'none' };
  }
  const day = checkpointDate(expiry);
  return date.getTime() >= now ? { label: `valide → ${day}`, tone: 'ok' } : { label: `expirée le ${day}`, tone: 'bad' };
}

/** "1.500 MAD — Empreinte bancaire", or "aucune" for no deposit. */
export function depositText(deposit: CheckpointDeposit | null | undefined): string {
  if (!deposit || !(deposit.amount > 0)) return 'aucune';
  return `${deposit.amount.toLocaleString('fr-MA')} MAD — ${deposit.type}`;
}

/** The verification address without its leading "http://" or "https://". */
export function bareAddress(url: string): string {
  return url.replace(/^https?:\/\//i, '');
}

/** "CGL 2025.06 · CT-123 · SHA-256 ab12…", the fingerprint part only when sent. */
export function footerText(cglVersion: string, reference: string, hashPrefix: string | null | undefined): string {
  return `CGL ${cglVersion} · ${reference}${hashPrefix ? ` · SHA-256 ${hashPrefix}` : ''}`;
}

/** The label of the drivers cell, or null when no name is listed. */
export function driversLabel(names: readonly string[] | null | undefined): string | null {
  if (!names || names.length === 0) return null;
  return names.length >= 2 ? 'CONDUCTEURS AUTORISÉS' : 'CONDUCTEUR AUTORISÉ';
}

/**
 * Whether a failure may fall back to the saved copy: a dropped connection or a
 * server fault may, an answer that refuses this account (401, 403) may not.
 */
export function fallsBackToCopy(error: unknown): boolean {
  return !(error instanceof ApiError && (error.status === 401 || error.status === 403));
}
