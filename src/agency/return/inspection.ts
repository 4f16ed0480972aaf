/*
 * Holds the checklist, accessory and paper tables of the return inspection and converts between
 * the editable state and the record that is sent. The tables drive the rest: the key types, the
 * initial state and the final record are all derived from their rows. The screen state starts from
 * the initial values, is edited in place of them, and is turned into a record when the return is
 * submitted.
 */
import type { ChecklistEntry, ReturnInspection } from '@/agency/records';

/**
 * `as const` keeps the keys as literal types, so a new row extends the key union, the initial
 * state and the record together.
 */
export const RETURN_CHECKLIST = [
  { key: 'exterior', label: 'Carrosserie' },
  { key: 'interior', label: 'Intérieur' },
  { key: 'tyres', label: 'Pneus' },
  { key: 'glass', label: 'Vitres & éclairage' },
] as const;

export const RETURN_ACCESSORIES = [
  { key: 'spareWheel', label: 'Roue de secours' },
  { key: 'jack', label: 'Cric' },
  { key: 'triangle', label: 'Triangle de signalisation' },
  { key: 'vest', label: 'Gilet réfléchissant' },
  { key: 'punctureKit', label: 'Kit anti-crevaison' },
] as const;

export const RETURN_DOCUMENTS = [
  { key: 'carteGrise', label: 'Carte grise' },
  { key: 'insurance', label: 'Attestation d\'assurance' },
  { key: 'vignette', label: 'Vignette' },
] as const;

export type ChecklistKey = (typeof RETURN_CHECKLIST)[number]['key'];
export type AccessoryKey = (typeof RETURN_ACCESSORIES)[number]['key'];
export type DocumentKey = (typeof RETURN_DOCUMENTS)[number]['key'];

export const CHECK_NOTE_MAX = 300;

/** The entries of the checklist section, as the agency leaves them. */
export interface InspectionState {
  status: Record<ChecklistKey, 'ok' | 'issue'>;
  notes: Record<ChecklistKey, string>;
  accessories: Record<AccessoryKey, boolean>;
  documents: Record<DocumentKey, boolean>;
  serviceDone: boolean;
}

/**
 * Each row gets the same value, so an object passed here would be shared between keys; the callers
 * pass only strings and booleans. The cast restores the key type that `Object.fromEntries` loses.
 */
const table = <K extends string, V>(rows: readonly { key: K }[], value: V): Record<K, V> =>
  Object.fromEntries(rows.map((r) => [r.key, value])) as Record<K, V>;

/** Every point "ok" without a note, every accessory and paper present, no maintenance. */
export function initialInspection(): InspectionState {
  return {
    status: table(RETURN_CHECKLIST, 'ok' as const),
    notes: table(RETURN_CHECKLIST, ''),
    accessories: table(RETURN_ACCESSORIES, true),
    documents: table(RETURN_DOCUMENTS, true),
    serviceDone: false,
  };
}

/** The inspection record, members in the tables' order; a note only on a reported point. */
export function buildInspection(state: InspectionState): ReturnInspection {
  // Starts empty despite its type; the loop over the table then fills in each key.
  const checklist = {} as Record<ChecklistKey, ChecklistEntry>;
  for (const { key } of RETURN_CHECKLIST) {
    const status = state.status[key];
    // A note of spaces alone trims to '', so a reported point with it gives just `{ status:
    // 'issue' }`.
    const note = state.notes[key].trim();
    checklist[key] = status === 'issue' && note !== '' ? { status, note } : { status };
  }
  const accessories = {} as Record<AccessoryKey, boolean>;
  // Copying key by key fixes the member order and keeps the record separate from the state's own
  // objects.
  for (const { key } of RETURN_ACCESSORIES) accessories[key] = state.accessories[key];
  const documents = {} as Record<DocumentKey, boolean>;
  for (const { key } of RETURN_DOCUMENTS) documents[key] = state.documents[key];
  return { checklist, accessories, documents, serviceDone: state.serviceDone };
}
