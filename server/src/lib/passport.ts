/*
 * Turns a listing's bookings into a single timeline of vehicle events with summary figures.
 * Bookings with a confirmed handover are read oldest first, and each adds its events to a shared
 * list while running totals for distance and incidents build up. The list is then sorted newest
 * first, so the order of the pushes matters only between events with equal timestamps.
 */
import type { BookingIncident } from '@app/core/api/records';
import type { PassportEvent, VehiclePassport } from '@app/discovery';
import type { AppContext } from '../context';
import { all, parseJson } from '../db';
import type { BookingRow } from '../records/booking';

/** The documented history of a car, derived from its bookings' handover and return records. */
export function vehiclePassport(ctx: AppContext, listingId: string): VehiclePassport {
  const rows = all<BookingRow>(
    ctx.db,
    'SELECT * FROM bookings WHERE listing_id = ? AND handover_confirmed_at IS NOT NULL ORDER BY handover_confirmed_at',
    [listingId],
  );
  const events: PassportEvent[] = [];
  let km = 0;
  let kmKnown = false;
  let incidents = 0;
  for (const b of rows) {
    events.push({
      eventType: 'PICKUP',
      occurredAt: b.handover_confirmed_at!,
      odometerKm: b.handover_mileage === null ? null : Math.round(b.handover_mileage),
      fuelLevel: b.handover_fuel_level === null ? null : Math.round(b.handover_fuel_level),
      damageNotes: b.handover_notes?.trim() ? b.handover_notes : null,
      photos: parseJson<string[]>(b.handover_photos_json, []),
    });
    if (b.return_renter_confirmed_at) {
      events.push({
        eventType: 'DROPOFF',
        occurredAt: b.return_renter_confirmed_at,
        odometerKm: b.return_renter_mileage === null ? null : Math.round(b.return_renter_mileage),
        fuelLevel: b.return_renter_fuel_level === null ? null : Math.round(b.return_renter_fuel_level),
        notes: b.return_renter_notes?.trim() ? b.return_renter_notes : null,
        photos: parseJson<string[]>(b.return_renter_photos_json, []),
      });
    }
    if (b.return_confirmed_at) {
      events.push({
        eventType: 'RETURN',
        occurredAt: b.return_confirmed_at,
        odometerKm: b.return_mileage === null ? null : Math.round(b.return_mileage),
        fuelLevel: b.return_fuel_level === null ? null : Math.round(b.return_fuel_level),
        notes: b.return_notes?.trim() ? b.return_notes : null,
        photos: parseJson<string[]>(b.return_photos_json, []),
      });
      // Distance counts only when both readings exist and the return is not below the handover;
      // other bookings still appear in the timeline. Unrounded differences are summed and rounded
      // once at the end, so 250.4 and 100.4 give 351, not 350.
      if (b.return_mileage !== null && b.handover_mileage !== null && b.return_mileage >= b.handover_mileage) {
        km += b.return_mileage - b.handover_mileage;
        kmKnown = true;
      }
    }
    for (const inc of parseJson<BookingIncident[]>(b.incidents_json, [])) {
      incidents++;
      // An incident record supplies no time here, so it takes the return's instant, or the
      // handover's while no return is confirmed. Being pushed after that event, it lands above it
      // in the timeline.
      events.push({
        eventType: 'INCIDENT',
        occurredAt: b.return_confirmed_at ?? b.handover_confirmed_at!,
        incidentType: inc.type,
        incidentFee: inc.feeAmount ?? null,
        notes: inc.description,
        photos: [],
      });
    }
  }
  // newest first; equal instants keep their recorded order reversed
  const timeline = events.map((e, i) => ({ e, i })).sort((a, b) => b.e.occurredAt.localeCompare(a.e.occurredAt) || b.i - a.i);
  // A null distance means no booking had a usable pair of readings, while 0 means the readings
  // were equal.
  return {
    summary: {
      tripsDocumented: rows.length,
      lastRecordAt: timeline[0]?.e.occurredAt ?? null,
      kmDocumented: kmKnown ? Math.round(km) : null,
      incidentCount: incidents,
    },
    timeline: timeline.map((x) => x.e),
  };
}
