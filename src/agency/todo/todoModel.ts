import { getAgencyFleet, getAgencyTodo } from '@/agency/api';
import type { AgencyTodo, FleetSummary } from '@/agency/records';
import { groupDigits } from '@/agency/format';

/** What one load of the tab gives: the to-do, and the fleet summary when the fleet call gave one. */
export interface TodoLoad {
  todo: AgencyTodo;
  summary: FleetSummary | null;
}

/**
 * Asks for the to-do and the fleet at the same time. A failed fleet call only leaves the summary out;
 * a failed to-do call fails the load.
 */
export async function loadTodo(token: string): Promise<TodoLoad> {
  const [todo, fleet] = await Promise.all([
    getAgencyTodo(token),
    getAgencyFleet(token).catch(() => null),
  ]);
  return { todo, summary: fleet?.summary ?? null };
}

export function todoTotal(todo: AgencyTodo): number {
  return (todo.pendingRequests?.length ?? 0) + (todo.needsPrep?.length ?? 0) + (todo.expiringDocs?.length ?? 0);
}

export function todoSubtitle(todo: AgencyTodo | null): string {
  if (!todo) return ' ';
  const n = todoTotal(todo);
  if (n === 0) return 'Tout est à jour';
  const many = n > 1;
  return `${n} élément${many ? 's' : ''} nécessite${many ? 'nt' : ''} votre attention`;
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The parts of the fleet strip after "Flotte", or null when the strip is not shown. */
export function fleetStripParts(summary: FleetSummary | null): string[] | null {
  if (!summary || !isNumber(summary.carCount) || summary.carCount <= 0) return null;
  const parts = [`${summary.carCount} voiture${summary.carCount === 1 ? '' : 's'}`];
  // An absent percentage reads as none, like a null one.
  if (isNumber(summary.utilizationPct)) parts.push(`${summary.utilizationPct}% d'utilisation`);
  if (isNumber(summary.kmThisMonth) && summary.kmThisMonth > 0) parts.push(`${groupDigits(summary.kmThisMonth)} km ce mois-ci`);
  if (isNumber(summary.serviceDueCount) && summary.serviceDueCount > 0) {
    parts.push(`${summary.serviceDueCount} entretien${summary.serviceDueCount > 1 ? 's' : ''} à prévoir`);
  }
  return parts;
}

export const serviceDue = (summary: FleetSummary | null): boolean =>
  !!summary && isNumber(summary.serviceDueCount) && summary.serviceDueCount > 0;
