/** Trip lengths offered by the itinerary form, in order. */
export const TRIP_LENGTH_OPTIONS: readonly { days: 2 | 3 | 7; label: string }[] = [
  { days: 2, label: 'Un week-end' },
  { days: 3, label: '3 jours' },
  { days: 7, label: 'Une semaine' },
];

/** Months offered by the itinerary form; null is any month. */
export const TRIP_MONTH_OPTIONS: readonly { month: number | null; label: string }[] = [
  { month: null, label: 'Peu importe le mois' },
  { month: 1, label: 'Janvier' },
  { month: 2, label: 'Février' },
  { month: 3, label: 'Mars' },
  { month: 4, label: 'Avril' },
  { month: 5, label: 'Mai' },
  { month: 6, label: 'Juin' },
  { month: 7, label: 'Juillet' },
  { month: 8, label: 'Août' },
  { month: 9, label: 'Septembre' },
  { month: 10, label: 'Octobre' },
  { month: 11, label: 'Novembre' },
  { month: 12, label: 'Décembre' },
];

export const TRIP_PLAN_RATE_LIMITED = 'Trop de demandes. Patientez une minute avant de réessayer.';
export const TRIP_PLAN_FAILED = "Impossible de générer l'itinéraire pour l'instant. Réessayez.";

/** Driving time in minutes under an hour, else in hours rounded to the half hour as written. */
export function formatDriveTime(hours: number): string {
  if (hours < 1) return `${Math.round(hours * 60)} min`;
  const whole = Math.floor(hours);
  const fraction = hours - whole;
  if (fraction >= 0.75) return `${whole + 1} h`;
  if (fraction >= 0.25) return `${whole}½ h`;
  return `${whole} h`;
}

export function routeKindBadge(kind: string): string | null {
  if (kind === 'day') return null;
  return kind === 'overnight' ? 'Une nuit sur place' : 'Plusieurs jours';
}
