/** The wording of the time left until an active trip's return, or of how late the return is. */

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

export interface TimeLeft {
  late: boolean;
  text: string;
}

export function timeLeft(endIso: string, now: number): TimeLeft {
  const diff = new Date(endIso).getTime() - now;
  const a = Math.abs(Number.isNaN(diff) ? 0 : diff);
  const h = Math.floor(a / HOUR_MS);
  const d = Math.floor(h / 24);
  const m = Math.floor((a % HOUR_MS) / MINUTE_MS);
  const duration = d > 0 ? `${d} j ${h % 24} h` : h > 0 ? `${h} h ${m} min` : `${m} min`;
  const late = diff < 0;
  return { late, text: late ? `${duration} de retard pour la restitution` : `${duration} restants sur ce trajet` };
}
