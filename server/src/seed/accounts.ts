/*
 * Turns a fixed table of three agencies and two renters into user rows, in two phases. The first
 * is asynchronous: it settles a password for each entry and hashes it. The second is synchronous,
 * so nothing has to be awaited inside the seed transaction. The e-mail address joins the phases:
 * it selects a supplied password, keys the hash map and finds the hash again at insert time. The
 * plain passwords stay in the returned account list, and only their hashes reach the database.
 */
import { randomBytes } from 'node:crypto';
import { hashPassword } from '../auth';
import { iso, DAY_MS } from '../clock';
import type { AppContext } from '../context';
import { insert } from '../db';

/**
 * Carries the plain password, so the caller can show or use the login. For an agency, `name` is
 * the trading name rather than the person's.
 */
export interface DemoAccount {
  role: 'RENTER' | 'AGENCY';
  email: string;
  password: string;
  name: string;
}

/** Fixed ids so demo links and tests can name them. */
export const DEMO_IDS = {
  atlas: 'ag_atlas',
  menara: 'ag_menara',
  detroit: 'ag_detroit',
  yasmine: 'usr_yasmine',
  karim: 'usr_karim',
} as const;

interface AccountSpec {
  id: string;
  role: 'RENTER' | 'AGENCY';
  email: string;
  name: string;
  phone: string;
  city: string;
  phoneVerified: boolean;
  idVerified: boolean;
  /**
   * Days before the seeding clock's now at which the account was created; it also dates the
   * submission of an agency's ID.
   */
  ageDays: number;
  agency?: { agencyName: string; bio: string; address: string; idSubmitted: boolean };
  /**
   * Optional even for renters: without it the four identity columns are passed as undefined.
   */
  renterId?: { idType: string; masked: string; expiry: string; dob: string };
  referralCode: string;
}

/**
 * The order here is also the order of the list `prepareAccounts` returns. The agencies cover three
 * identity states: verified, submitted but not verified, and not submitted.
 */
const SPECS: AccountSpec[] = [
  {
    id: DEMO_IDS.atlas,
    role: 'AGENCY',
    email: 'atlas@demo.quorix.ma',
    name: 'Nadia Berrada',
    phone: '+212 522 40 11 22',
    city: 'Casablanca',
    phoneVerified: true,
    idVerified: true,
    ageDays: 900,
    agency: {
      agencyName: 'Atlas Location',
      bio: 'Agence familiale à Casablanca et Rabat depuis 2012. Voitures récentes, remise à la gare ou à l’aéroport.',
      address: '12 boulevard d’Anfa, Casablanca',
      idSubmitted: true,
    },
    referralCode: 'ATLASAG1',
  },
  {
    id: DEMO_IDS.menara,
    role: 'AGENCY',
    email: 'menara@demo.quorix.ma',
    name: 'Hicham Ouazzani',
    phone: '+212 524 43 55 66',
    city: 'Marrakech',
    phoneVerified: true,
    idVerified: false,
    ageDays: 600,
    agency: {
      agencyName: 'Menara Cars',
      bio: 'SUV, électriques et utilitaires entre Marrakech et Agadir. Livraison au riad.',
      address: '45 avenue Mohammed VI, Marrakech',
      idSubmitted: true,
    },
    referralCode: 'MENARAG1',
  },
  {
    id: DEMO_IDS.detroit,
    role: 'AGENCY',
    email: 'detroit@demo.quorix.ma',
    name: 'Samir El Idrissi',
    phone: '+212 539 94 77 88',
    city: 'Tanger',
    phoneVerified: false,
    idVerified: false,
    ageDays: 120,
    agency: {
      agencyName: 'Détroit Auto',
      bio: 'Location à Tanger et Fès, allers simples vers tout le nord.',
      address: '3 rue de la Liberté, Tanger',
      idSubmitted: false,
    },
    referralCode: 'DETROIT1',
  },
  {
    id: DEMO_IDS.yasmine,
    role: 'RENTER',
    email: 'yasmine@demo.quorix.ma',
    name: 'Yasmine Alaoui',
    phone: '+212 661 23 45 67',
    city: 'Casablanca',
    phoneVerified: true,
    idVerified: true,
    ageDays: 400,
    renterId: { idType: 'Carte d’identité', masked: 'BE•••••42', expiry: '2029-06-30T00:00:00.000Z', dob: '1992-04-18' },
    referralCode: 'YASMINE7',
  },
  {
    id: DEMO_IDS.karim,
    role: 'RENTER',
    email: 'karim@demo.quorix.ma',
    name: 'Karim Benjelloun',
    phone: '+212 662 98 76 54',
    city: 'Rabat',
    phoneVerified: false,
    idVerified: false,
    ageDays: 30,
    referralCode: 'KARIM123',
  },
];

/** A random password that meets the sign-up rules (upper, lower, digit, special, 16+ chars). */
export function generatePassword(): string {
  // Nine random bytes give 12 base64url characters without padding, and the four-character suffix
  // brings the length to 16. The suffix alone supplies the upper-case letter, lower-case letter,
  // digit and special character, whatever the random part holds.
  return `${randomBytes(9).toString('base64url')}-Qx7`;
}

export interface PreparedAccounts {
  accounts: DemoAccount[];
  hashes: Map<string, string>;
}

/** Picks (or generates) each demo password and hashes it; nothing is written yet. */
export async function prepareAccounts(ctx: AppContext, passwords: Record<string, string> = {}): Promise<PreparedAccounts> {
  const hashes = new Map<string, string>();
  const accounts: DemoAccount[] = [];
  // The hashes are computed concurrently, and one failure rejects the whole preparation.
  await Promise.all(
    SPECS.map(async (s) => {
      const password = passwords[s.email] ?? generatePassword();
      hashes.set(s.email, await hashPassword(password, ctx.settings.scryptN));
      accounts.push({ role: s.role, email: s.email, password, name: s.agency?.agencyName ?? s.name });
    }),
  );
  // The pushes above happen in the order the hashes finish, which can vary from run to run, so the
  // table's order is restored.
  const order = SPECS.map((s) => s.email);
  accounts.sort((a, b) => order.indexOf(a.email) - order.indexOf(b.email));
  return { accounts, hashes };
}

/** Writes the five demo accounts (call inside the seed transaction). */
export function insertAccounts(ctx: AppContext, prepared: PreparedAccounts): void {
  const now = ctx.clock.now().getTime();
  for (const s of SPECS) {
    // The hash lookup relies on `prepared` coming from `prepareAccounts`, which covers each entry.
    // ID submission is dated two days after creation: an account aged 900 days submitted 898 days
    // ago.
    insert(ctx.db, 'users', {
      id: s.id,
      role: s.role,
      name: s.name,
      email: s.email,
      password_hash: prepared.hashes.get(s.email)!,
      phone: s.phone,
      city: s.city,
      phone_verified: s.phoneVerified,
      id_verified: s.idVerified,
      referral_code: s.referralCode,
      id_type: s.renterId?.idType,
      id_number_masked: s.renterId?.masked,
      id_expiry_date: s.renterId?.expiry,
      date_of_birth: s.renterId?.dob,
      agency_name: s.agency?.agencyName,
      agency_bio: s.agency?.bio,
      agency_address: s.agency?.address,
      id_submitted_at: s.agency?.idSubmitted ? iso(now - (s.ageDays - 2) * DAY_MS) : undefined,
      created_at: iso(now - s.ageDays * DAY_MS),
    });
  }
}
