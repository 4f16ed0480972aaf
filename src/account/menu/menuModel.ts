import type { DepositOutlook, DepositProfile } from '@/account/records';
import { labelOf } from '@/core/api/labels';
import type { IconName } from '@/core/kit/icons';
import { ROUTES } from '@/core/navigation/routes';

export type { IconName };

/** Which unread count lights a row's dot. */
export type RowDot = 'inbox' | 'notifications' | null;

export interface MenuEntry {
  label: string;
  icon: IconName;
  route: string;
  dot: RowDot;
}

const messages: MenuEntry = { label: 'Messages', icon: 'chatbubbles-outline', route: ROUTES.inbox, dot: 'inbox' };
const notifications: MenuEntry = {
  label: 'Notifications',
  icon: 'notifications-outline',
  route: ROUTES.notifications,
  dot: 'notifications',
};
const security: MenuEntry = { label: 'Sécurité', icon: 'lock-closed-outline', route: ROUTES.security, dot: null };
const privacy: MenuEntry = {
  label: 'Politique de confidentialité',
  icon: 'document-text-outline',
  route: ROUTES.privacyPolicy,
  dot: null,
};

export const AGENCY_ROWS: readonly MenuEntry[] = [
  messages,
  { label: 'Trajets', icon: 'time-outline', route: ROUTES.agencyTrips, dot: null },
  { label: 'À faire', icon: 'card-outline', route: ROUTES.agencyTodo, dot: null },
  notifications,
  security,
  privacy,
];

export const RENTER_ROWS: readonly MenuEntry[] = [
  messages,
  { label: 'Assistant Quorix', icon: 'sparkles-outline', route: ROUTES.assistant, dot: null },
  { label: 'Compte', icon: 'person-outline', route: ROUTES.profileEdit, dot: null },
  { label: "Vérification d'identité", icon: 'id-card-outline', route: ROUTES.verify, dot: null },
  notifications,
  { label: 'Favoris', icon: 'heart-outline', route: ROUTES.favorites, dot: null },
  { label: 'Paiements', icon: 'card-outline', route: ROUTES.paymentHistory, dot: null },
  { label: 'Statut Quorix', icon: 'trophy-outline', route: ROUTES.statut, dot: null },
  { label: 'Inviter des amis', icon: 'gift-outline', route: ROUTES.referral, dot: null },
  { label: 'Historique', icon: 'time-outline', route: ROUTES.tripHistory, dot: null },
  security,
  privacy,
];

/** "AGENCY" gets the agency's rows; any other role, or none, the renter's. */
export function isAgency(role: string | null | undefined): boolean {
  return role === 'AGENCY';
}

export function menuRows(role: string | null | undefined): readonly MenuEntry[] {
  return isAgency(role) ? AGENCY_ROWS : RENTER_ROWS;
}

/** "@" and the part of the e-mail before its first "@". */
export function handleOf(email: string | null | undefined): string {
  const text = email ?? '';
  const at = text.indexOf('@');
  return `@${at < 0 ? text : text.slice(0, at)}`;
}

/** The first character of the name in capitals; empty for an empty name. */
export function avatarLetter(name: string | null | undefined): string {
  const first = Array.from(name ?? '')[0] ?? '';
  return first.toLocaleUpperCase('fr');
}

const OUTLOOK_TEXT: Readonly<Record<string, string>> = {
  none: 'Vous louez sans caution.',
  reduced: 'Vous louez avec une caution réduite.',
  full: "Une caution remboursable intégrale s'applique à vos réservations.",
  blocked: 'Votre compte doit être vérifié avant de pouvoir réserver.',
};

const STEP_TEXT: Readonly<Record<string, string>> = {
  settle_incident: 'Régler vos frais en attente',
  verify_id: "Vérifier votre pièce d'identité",
  verify_phone: 'Vérifier votre téléphone',
  verify_email: 'Vérifier votre e-mail',
  complete_trips: 'Terminer quelques trajets sans incident',
};

/** A value's text in a table; a value the table does not know shows as it comes, no value as nothing. */
const textOf = (table: Readonly<Record<string, string>>, value: unknown): string =>
  labelOf(table, typeof value === 'string' ? value : null) ?? '';

/** The outlook's sentence; an unknown outlook shows as it comes. */
export function outlookText(outlook: DepositOutlook): string {
  return textOf(OUTLOOK_TEXT, outlook);
}

/** A step's text; an unknown key shows as it comes. */
export function stepText(key: string): string {
  return textOf(STEP_TEXT, key);
}

/** The improvement block shows when the outlook is not "none" and a step is still open. */
export function showsImprovement(profile: DepositProfile): boolean {
  const steps = Array.isArray(profile.steps) ? profile.steps : [];
  return profile.outlook !== 'none' && steps.some((step) => !step.done);
}
