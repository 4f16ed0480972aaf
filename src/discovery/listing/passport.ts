/*
 * Turns a car's history records into French display texts: label tables, summary chips, and the
 * readings and note of one event. The functions keep no state and only read what they are given.
 * `has` separates a missing number from 0 for the chips and readings, while `ownLabel` translates
 * incident kinds for the readings.
 */
import type { PassportEvent, PassportEventType, PassportSummary } from '@/discovery/records';

import { formatNumber, shortDate } from './listingView';

export const PASSPORT_EVENT_LABELS: Readonly<Record<PassportEventType, string>> = {
  PICKUP: 'Prise en charge',
  RETURN: 'Retour — agence',
  DROPOFF: 'Retour — client',
  INCIDENT: 'Incident',
};

/** Incident kinds as the history names them; "fine" has no label and shows as it comes. */
export const PASSPORT_INCIDENT_LABELS: Readonly<Record<string, string>> = {
  damage: 'Dommage',
  cleaning: 'Nettoyage',
  fuel: 'Carburant',
  mileage: 'Kilométrage',
  other: 'Autre',
};

export const PASSPORT_PHOTO_LIMIT = 6;

export type PassportChip = { text: string; tone: 'strong' | 'plain' | 'amber' | 'green' };

/** The label of a value found in a label table, or null (inherited names such as "toString" are not labels). */
export function ownLabel(table: Readonly<Record<string, string>>, value: string | null | undefined): string | null {
  return value && Object.prototype.hasOwnProperty.call(table, value) ? table[value] : null;
}

function has<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/**
 * The trips chip comes first and the incidents chip last; the inspection and distance chips appear
 * between them only when their value is present.
 */
export function passportChips(summary: PassportSummary): PassportChip[] {
  const trips = summary.tripsDocumented;
  const chips: PassportChip[] = [
    { text: trips === 1 ? '1 trajet documenté' : `${trips} trajets documentés`, tone: 'strong' },
  ];
  if (summary.lastRecordAt) {
    chips.push({ text: `Dernière inspection le ${shortDate(summary.lastRecordAt)}`, tone: 'plain' });
  }
  // A plain truthiness test would drop a documented distance of 0; `has` keeps it.
  if (has(summary.kmDocumented)) {
    chips.push({ text: `${formatNumber(summary.kmDocumented)} km documentés`, tone: 'plain' });
  }
  // A missing count is treated as 0 and so gives the green chip.
  const incidents = summary.incidentCount ?? 0;
  chips.push(
    incidents > 0
      ? {
          text: incidents === 1 ? '1 incident consigné' : `${incidents} incidents consignés`,
          tone: 'amber',
        }
      : { text: 'Aucun incident consigné', tone: 'green' },
  );
  return chips;
}

export type PassportReading = { text: string; amber: boolean };

/** Odometer, fuel and incident fee of one event; 0 counts as a reading. */
export function eventReadings(event: PassportEvent): PassportReading[] {
  const out: PassportReading[] = [];
  if (has(event.odometerKm)) out.push({ text: `${formatNumber(event.odometerKm)} km`, amber: false });
  if (has(event.fuelLevel)) out.push({ text: `Carburant ${event.fuelLevel}%`, amber: false });
  // The fee decides whether the incident line exists: an incident type without a fee adds no
  // reading, and a fee without a type is headed "Incident".
  if (has(event.incidentFee)) {
    const kind = event.incidentType
      ? (ownLabel(PASSPORT_INCIDENT_LABELS, event.incidentType) ?? event.incidentType)
      : 'Incident';
    out.push({ text: `${kind} · ${formatNumber(event.incidentFee)} MAD`, amber: true });
  }
  return out;
}

/**
 * Damage notes win over general notes, and the two are never joined. An empty text counts as
 * absent, so '' with notes "ok" gives "ok".
 */
export function eventNote(event: PassportEvent): string | null {
  if (event.damageNotes) return event.damageNotes;
  if (event.notes) return event.notes;
  return null;
}
