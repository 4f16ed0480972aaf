/**
 * The wording of the rental contract and who may act on it. Dates are shown in the device's time
 * zone, except a bare calendar day ("1990-03-12"), which is that day everywhere.
 */
import type { ContractTerms, ContractVehicle, ContractRenterParty, TripContractView } from '@/trips/records';

export const PLACEHOLDER = 'à compléter';
export const CONTRACT_LOAD_ERROR = 'Impossible de charger le contrat.';
export const CONTRACT_RELOAD_ERROR =
  "Impossible d'actualiser le contrat : ce qui est affiché peut dater. Rouvrez-le pour voir son état.";
export const MUST_ACCEPT = 'Vous devez accepter le contrat pour continuer.';
export const NAME_REQUIRED = 'Entrez votre nom complet.';
export const ACTION_FAILED = 'Action impossible pour le moment.';
export const NETWORK_FAILED = 'Erreur réseau.';

type Maybe<T> = T | null | undefined;

/** A value as printed: missing, null and the empty text give the placeholder. */
export function shown(value: Maybe<string | number>): string {
  if (value === null || value === undefined) return PLACEHOLDER;
  const text = String(value);
  return text === '' ? PLACEHOLDER : text;
}

const BARE_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The date of a text: a bare calendar day is that day at local midnight, anything else an instant. */
export function contractDate(text: Maybe<string>): Date | null {
  if (!text) return null;
  const day = BARE_DAY.exec(text);
  if (day) {
    const [y, m, d] = [Number(day[1]), Number(day[2]) - 1, Number(day[3])];
    const local = new Date(y, m, d);
    return local.getFullYear() === y && local.getMonth() === m && local.getDate() === d ? local : null;
  }
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

const numericDate = new Intl.DateTimeFormat('fr-MA', { day: 'numeric', month: 'numeric', year: 'numeric' });
const dateTime = new Intl.DateTimeFormat('fr-MA', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});
const amountFormat = new Intl.NumberFormat('fr-MA');

export function formatDate(text: Maybe<string>): string {
  const date = contractDate(text);
  return date ? numericDate.format(date) : PLACEHOLDER;
}

export function formatDateTime(text: Maybe<string>): string {
  const date = contractDate(text);
  return date ? dateTime.format(date) : PLACEHOLDER;
}

export function formatAmount(value: Maybe<number>): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${amountFormat.format(value)} MAD` : PLACEHOLDER;
}

export function mileageTerms(mileage: ContractTerms['mileage']): string {
  if (mileage?.policy !== 'CAPPED') return 'Illimité';
  return `Plafonné — ${shown(mileage.includedKmPerDay)} km/j, ${shown(mileage.extraKmRateMad)} MAD/km sup.`;
}

export function fuelTerms(fuel: ContractTerms['fuel']): string {
  if (fuel?.policy !== 'FULL_TO_FULL') return 'Sans exigence de plein';
  const fee = fuel.missingFeeMad;
  return fee != null && fee !== 0 ? `Plein / plein (+ ${formatAmount(fee)})` : 'Plein / plein';
}

export const lengthText = (days: number): string => `${days} jour${days > 1 ? 's' : ''}`;

export const vatText = (terms: Pick<ContractTerms, 'tvaAmount' | 'tvaRate'>): string =>
  `${formatAmount(terms.tvaAmount)} (${shown(terms.tvaRate)} %)`;

export function depositText(deposit: Maybe<ContractTerms['deposit']>): string {
  return deposit && deposit.amount > 0 ? `${formatAmount(deposit.amount)} — ${shown(deposit.type)}` : 'aucune';
}

export const minAgeText = (vehicle: Pick<ContractVehicle, 'minAge'>): string =>
  vehicle.minAge == null ? PLACEHOLDER : `${vehicle.minAge} ans`;

export function identityText(renter: Pick<ContractRenterParty, 'idType' | 'idNumber'>): string {
  return renter.idNumber ? `${shown(renter.idType)} n° ${renter.idNumber}` : PLACEHOLDER;
}

export function licenseText(p: { licenseNumber?: string | null; licenseCategory?: string | null }): string {
  if (!p.licenseNumber) return PLACEHOLDER;
  return `n° ${p.licenseNumber}${p.licenseCategory ? ` · cat. ${p.licenseCategory}` : ''}`;
}

export const pickupText = (terms: Pick<ContractTerms, 'pickupPlace' | 'pickupAt'>): string =>
  `${shown(terms.pickupPlace)} · ${formatDateTime(terms.pickupAt)}`;

export function stateOfPlayText(state: { pickupRecorded: boolean; returnRecorded: boolean } | null | undefined): string {
  const start = state?.pickupRecorded ? 'relevé effectué — annexé.' : 'à établir à la prise en charge.';
  const end = state?.returnRecorded ? 'relevé effectué.' : 'à établir à la restitution.';
  return `Départ : ${start}  Retour : ${end}`;
}

export const articleHeading = (n: number, title: string): string => `${n + 4}. ${title}`;

// ---------------------------------------------------------------------------
// Who may act

export type StatusCard =
  | { kind: 'countersigned'; text: string }
  | { kind: 'void'; text: string }
  | { kind: 'renterSigned'; text: string }
  | { kind: 'other'; text: string };

export interface ContractActions {
  canSign: boolean;
  canCountersign: boolean;
  /** "En attente de la signature du client." for the agency of a contract it cannot countersign yet. */
  waitingLine: boolean;
  statusCard: StatusCard | null;
}

export const WAITING_LINE = 'En attente de la signature du client.';

function statusCardOf(contract: NonNullable<TripContractView['contract']>): StatusCard {
  switch (contract.status) {
    case 'COUNTERSIGNED':
      return {
        kind: 'countersigned',
        text: `Signé par les deux parties · contresigné le ${formatDate(contract.agencyAcceptedAt)}`,
      };
    case 'VOID':
      return { kind: 'void', text: "Contrat annulé — la réservation n'a pas eu lieu. Conservé pour archive." };
    case 'RENTER_SIGNED':
      return {
        kind: 'renterSigned',
        text: `Signé par le locataire le ${formatDate(contract.renterAcceptedAt)} — en attente de la contresignature.`,
      };
    default:
      return { kind: 'other', text: 'Contrat en préparation — en attente de la signature du locataire.' };
  }
}

export function contractActions(view: Pick<TripContractView, 'role' | 'contract'>): ContractActions {
  const contract = view.contract ?? null;
  const status = contract?.status ?? null;
  const renter = view.role === 'renter';
  const agency = view.role === 'agency';
  return {
    canSign: renter && (status === null || status === 'DRAFT' || status === 'VOID'),
    canCountersign: agency && status === 'RENTER_SIGNED',
    waitingLine: agency && contract !== null && status !== 'RENTER_SIGNED' && status !== 'COUNTERSIGNED',
    statusCard: contract ? statusCardOf(contract) : null,
  };
}

/**
 * The view once the server has accepted a signature (or countersignature), before a reload brings the
 * server's record: the contract takes the new status, the signer's name and the device's time, so the
 * signature card goes away even if that reload fails. The next view that arrives replaces it.
 */
export function signedLocally(view: TripContractView, kind: SignKind, name: string, now: Date = new Date()): TripContractView {
  const held = view.contract ?? { status: 'DRAFT' as const, snapshotHash: '' };
  const at = now.toISOString();
  const contract =
    kind === 'sign'
      ? { ...held, status: 'RENTER_SIGNED' as const, renterAcceptedAt: at, renterSignatureName: name }
      : { ...held, status: 'COUNTERSIGNED' as const, agencyAcceptedAt: at, agencySignatureName: name };
  return { ...view, contract };
}

/** The name the signature field starts with after a load. */
export function initialSignatureName(view: Pick<TripContractView, 'role' | 'snapshot'>): string {
  if (view.role !== 'renter') return '';
  const name = view.snapshot?.party?.renter?.fullName;
  return name == null ? '' : String(name);
}

export type SignKind = 'sign' | 'countersign';

/** The refusal of a press before anything is sent, or null when the signature may go. */
export function signatureProblem(kind: SignKind, accepted: boolean, name: string): string | null {
  if (kind === 'sign' && !accepted) return MUST_ACCEPT;
  if (name.trim().length < 3) return NAME_REQUIRED;
  return null;
}
