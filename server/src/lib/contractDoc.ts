/**
 * The rental contract document: its frozen content (the snapshot), its fingerprint and the general
 * conditions. An unsigned contract shows a preview built from the booking as it stands; the
 * renter's signature freezes the snapshot, and only a driver change that voids that signature
 * unfreezes it. `stateOfPlay` reports the live pick-up and return records and is not part of the
 * fingerprint, so the fingerprint of a signed contract never moves.
 */
import { createHash } from 'node:crypto';
import type { CglArticle, ContractDriver, ContractSnapshot } from '@app/trips/records';
import { iso } from '../clock';
import type { AppContext } from '../context';
import { one, run } from '../db';
import type { BookingRow } from '../records/booking';
import type { ListingRow } from '../records/listing';
import type { UserRow } from '../records/user';
import { depositFor } from './account';
import { driverRows, type DriverRow } from './drivers';
import { tripDays } from './pricing';

/**
 * The snapshot carries this version but not the text of the articles, so rewording an article
 * leaves the fingerprint unchanged unless the version changes too.
 */
export const CGL_VERSION = '2025.06';
/**
 * A percentage, not a fraction. `tvaIncluded` extracts the tax from a total that already contains
 * it: 1200 gives 1200 × 20 / 120 = 200, and 1000 gives 166.67.
 */
export const TVA_RATE = 20;
export const DEPOSIT_TYPE = 'Empreinte bancaire (remboursable)';
/**
 * Copied as text into the snapshot, like the deposit type: a new wording reaches previews and
 * later signatures, while frozen contracts keep the old one.
 */
export const CANCELLATION_POLICY = "Gratuite jusqu'à 24 h avant la prise en charge ; ensuite 50 % du total.";

/**
 * Stays outside the snapshot, so changing this notice moves no fingerprint.
 */
export const CGL_DRAFT_NOTICE = {
  fr: 'Conditions générales en cours de validation : cette version peut encore évoluer.',
  ar: 'الشروط العامة قيد المصادقة: قد تتغير هذه النسخة.',
};

/**
 * Each entry holds the French title, the French body and the Arabic body, in that order. The
 * position gives the article its number, so inserting or moving an entry renumbers those after it.
 */
const ARTICLES: [string, string, string][] = [
  ['Objet', "Le présent contrat régit la location du véhicule désigné à l'article 2 entre le loueur et le locataire, par l'intermédiaire de la plateforme Quorix.", 'يحدد هذا العقد شروط كراء السيارة المبينة في المادة 2 بين المؤجر والمستأجر عبر منصة Quorix.'],
  ['Conducteurs autorisés', 'Seules les personnes inscrites au contrat peuvent conduire le véhicule ; chacune doit détenir un permis valide.', 'لا يحق قيادة السيارة إلا للأشخاص المسجلين في العقد، ويجب أن يتوفر كل منهم على رخصة سياقة سارية.'],
  ['Âge et permis', "Chaque conducteur a l'âge minimum indiqué et un permis de la catégorie requise.", 'يجب أن يبلغ كل سائق السن الأدنى المحدد وأن يتوفر على رخصة من الصنف المطلوب.'],
  ['Prise en charge', 'Un état des lieux contradictoire (kilométrage, carburant, photos) est établi à la remise du véhicule.', 'يتم إعداد محضر معاينة حضوري (العداد، الوقود، الصور) عند تسليم السيارة.'],
  ['Restitution', "Le véhicule est restitué au lieu et à la date prévus, dans l'état de la prise en charge, hors usure normale.", 'تُرجع السيارة في المكان والتاريخ المحددين وبالحالة التي سُلمت بها، باستثناء الاستهلاك العادي.'],
  ['Retard', 'Tout retard non convenu peut être facturé au tarif journalier du véhicule.', 'كل تأخير غير متفق عليه قد يُفوتر حسب التعريفة اليومية للسيارة.'],
  ['Carburant', "La règle de carburant de l'article 3 s'applique ; le carburant manquant peut être facturé.", 'تطبق قاعدة الوقود المنصوص عليها في المادة 3، ويمكن فوترة الوقود الناقص.'],
  ['Kilométrage', "Au-delà du kilométrage inclus, chaque kilomètre supplémentaire est facturé au tarif de l'article 3.", 'بعد تجاوز المسافة المشمولة، يُفوتر كل كيلومتر إضافي حسب تعريفة المادة 3.'],
  ['Assurance', "Le véhicule est assuré selon l'attestation de l'article 2 ; la franchise reste à la charge du locataire.", 'السيارة مؤمنة وفق الشهادة المذكورة في المادة 2، ويتحمل المستأجر مبلغ الخلوص.'],
  ['Accident et vol', 'Tout accident, vol ou dommage est déclaré sans délai au loueur et aux autorités compétentes.', 'يجب التصريح فوراً بكل حادث أو سرقة أو ضرر للمؤجر وللسلطات المختصة.'],
  ['Caution', 'La caution est libérée après la restitution du véhicule, déduction faite des frais dus.', 'تُرد الضمانة بعد إرجاع السيارة، مع خصم المصاريف المستحقة.'],
  ['Paiement', 'Le prix total TTC est payé selon les modalités de la plateforme ; les frais constatés au retour se règlent sur le site.', 'يؤدى الثمن الإجمالي وفق طرق الأداء المعتمدة في المنصة، وتؤدى المصاريف المسجلة عند الإرجاع عبر الموقع.'],
  ['Annulation', "Les conditions d'annulation de l'article 3 s'appliquent.", 'تطبق شروط الإلغاء المنصوص عليها في المادة 3.'],
  ['Usage du véhicule', 'Le véhicule ne peut être sous-loué, ni servir au transport rémunéré, aux compétitions ou hors des routes carrossables.', 'يمنع كراء السيارة من الباطن أو استعمالها للنقل بأجر أو في السباقات أو خارج الطرق المعبدة.'],
  ['Sortie du territoire', 'Le véhicule ne quitte pas le territoire marocain sans accord écrit du loueur.', 'لا يجوز إخراج السيارة من التراب المغربي دون موافقة كتابية من المؤجر.'],
  ['Infractions', 'Les amendes et infractions commises pendant la location sont à la charge du locataire.', 'يتحمل المستأجر الغرامات والمخالفات المرتكبة خلال مدة الكراء.'],
  ['Entretien et pannes', "Le locataire signale tout voyant ou panne ; aucune réparation n'est faite sans l'accord du loueur.", 'يبلغ المستأجر عن كل عطب، ولا يتم أي إصلاح دون موافقة المؤجر.'],
  ['Données personnelles', "Les données du contrat sont traitées pour son exécution et conservées selon la loi 09-08.", 'تعالج معطيات العقد لتنفيذه وتحفظ وفق القانون 09-08.'],
  ['Signature électronique', "Les signatures électroniques des parties et l'empreinte SHA-256 du contrat font foi.", 'يُعتد بالتوقيعات الإلكترونية للطرفين وببصمة SHA-256 للعقد.'],
  ['Litiges', "Le contrat est régi par le droit marocain ; à défaut d'accord amiable, les tribunaux du lieu de prise en charge sont compétents.", 'يخضع هذا العقد للقانون المغربي، وفي غياب حل ودي تختص محاكم مكان التسليم.'],
];

/**
 * Numbers start at 1, from "Objet" as 1 to "Litiges" as 20. The title exists in French only; the
 * Arabic side has just a body.
 */
export const CGL_ARTICLES: CglArticle[] = ARTICLES.map(([title, fr, ar], i) => ({ n: i + 1, fr: { title, body: fr }, ar: { body: ar } }));

/** The snapshot without its live part. */
export type SnapshotCore = Omit<ContractSnapshot, 'stateOfPlay'>;

export interface ContractRow {
  booking_id: string;
  status: 'DRAFT' | 'RENTER_SIGNED' | 'COUNTERSIGNED' | 'VOID';
  renter_accepted_at: string | null;
  agency_accepted_at: string | null;
  renter_signature_name: string | null;
  agency_signature_name: string | null;
  /**
   * The exact text that was hashed. Rewriting it with other spacing or key order would break its
   * match with `snapshot_hash`, even with the same content.
   */
  snapshot_json: string | null;
  snapshot_hash: string | null;
  created_at: string;
  updated_at: string;
}

/** The contract's reference, printed on the document, the checkpoint and the verification link. */
export const contractReference = (bookingId: string): string => `CT-${bookingId.replace(/^bk_/, '').toUpperCase()}`;

/** VAT included in a tax-inclusive amount, to the centime. */
export const tvaIncluded = (total: number): number => Math.round(((total * TVA_RATE) / (100 + TVA_RATE)) * 100) / 100;

/**
 * Takes only these four fields into the document. A driver's phone or licence dates stay out, so
 * changing them does not alter the fingerprint.
 */
const contractDriver = (d: DriverRow): ContractDriver => ({
  fullName: d.full_name,
  dateOfBirth: d.date_of_birth,
  licenseNumber: d.license_number,
  licenseCategory: d.license_category,
});

/** Builds the document from the booking as it stands; `generatedAt` is null for a preview. */
export function buildSnapshotCore(ctx: AppContext, booking: BookingRow, generatedAt: Date | null): SnapshotCore {
  // The three assertions rely on the booking pointing to existing rows; a missing listing or user
  // would make the build throw when its fields are read.
  const listing = one<ListingRow>(ctx.db, 'SELECT * FROM listings WHERE id = ?', [booking.listing_id])!;
  const agency = one<UserRow>(ctx.db, 'SELECT * FROM users WHERE id = ?', [booking.agency_id])!;
  const renter = one<UserRow>(ctx.db, 'SELECT * FROM users WHERE id = ?', [booking.renter_id])!;
  // This read can write: the first call for a booking imports the driver named at checkout into
  // `booking_drivers`, so even a preview may insert a row.
  const drivers = driverRows(ctx, booking);
  // Without a MAIN row the `mainDriver` key is left out of the document altogether; the renter is
  // not put in its place and appears only under `party`.
  const main = drivers.find((d) => d.kind === 'MAIN');
  const additional = drivers.filter((d) => d.kind === 'ADDITIONAL');
  // a listing's address is the street within its city
  const listingPlace = [listing.address?.trim(), listing.city].filter((part) => !!part).join(', ');
  // The delivery address counts only when delivery was requested and the address is not empty.
  // Otherwise the listing's place is used, which is the city alone when the listing has no street.
  const pickupPlace = booking.delivery_requested === 1 && booking.delivery_address ? booking.delivery_address : listingPlace;
  // JSON.stringify writes keys in the order they are set here, so reordering, adding or renaming a
  // field changes the fingerprint of previews and of later snapshots. A preview has a null
  // `generatedAt`, so its fingerprint stays the same while the underlying data does, and differs
  // from that of the frozen document, which carries a date.
  return {
    reference: contractReference(booking.id),
    generatedAt: generatedAt ? iso(generatedAt) : null,
    cglVersion: CGL_VERSION,
    party: {
      agency: { name: agency.agency_name ?? agency.name, address: agency.agency_address, ice: null, rc: null, fiscalId: null, rentalLicense: null },
      renter: {
        fullName: booking.renter_name,
        dateOfBirth: renter.date_of_birth,
        nationality: null,
        idType: renter.id_type,
        idNumber: renter.id_number_masked,
        licenseNumber: null,
        licenseCategory: null,
      },
    },
    ...(main ? { mainDriver: contractDriver(main) } : {}),
    additionalDrivers: additional.map(contractDriver),
    vehicle: {
      label: `${listing.make} ${listing.model} (${listing.year})`,
      plate: listing.license_plate,
      vin: listing.vin,
      insurer: listing.insurer,
      insurancePolicyNumber: listing.insurance_policy_number,
      insuranceAttestationRef: listing.insurance_attestation_ref,
      insuranceExcessMad: listing.insurance_excess_mad,
      minAge: listing.min_age,
    },
    terms: {
      pickupPlace,
      pickupAt: booking.start_date,
      returnAt: booking.end_date,
      days: tripDays(new Date(booking.start_date), new Date(booking.end_date)),
      mileage: {
        policy: listing.mileage_policy ?? 'UNLIMITED',
        includedKmPerDay: listing.included_km_per_day,
        extraKmRateMad: listing.extra_km_rate_mad,
      },
      fuel: { policy: listing.fuel_policy ?? 'NONE', missingFeeMad: listing.fuel_missing_fee_mad },
      cancellationPolicy: CANCELLATION_POLICY,
      totalTtc: booking.total_price,
      tvaAmount: tvaIncluded(booking.total_price),
      tvaRate: TVA_RATE,
      deposit: { amount: depositFor(ctx, renter, listing.deposit_amount), type: DEPOSIT_TYPE },
    },
  };
}

/**
 * Hashes the string as UTF-8 and returns 64 hexadecimal characters. Pass the serialised text
 * itself, since two serialisations of equal objects may differ.
 */
export const snapshotDigest = (text: string): string => createHash('sha256').update(text).digest('hex');

/**
 * Gives undefined when the booking has no contract row yet; `contractDocument` accepts that and
 * answers with a preview.
 */
export function contractRow(ctx: AppContext, bookingId: string): ContractRow | undefined {
  return one<ContractRow>(ctx.db, 'SELECT * FROM contracts WHERE booking_id = ?', [bookingId]);
}

/**
 * The document of a booking's contract and its fingerprint: the stored snapshot when there is one;
 * a signed contract stored without one gets it built and stored now; otherwise a fresh preview.
 */
export function contractDocument(ctx: AppContext, booking: BookingRow, row: ContractRow | undefined): { core: SnapshotCore; hash: string } {
  // The stored document is returned as it was frozen, whatever has changed since in the booking,
  // listing or users. If the hash column is null, the fingerprint is computed from the stored
  // text, not from the parsed object, so it covers the same characters.
  if (row?.snapshot_json) {
    return { core: JSON.parse(row.snapshot_json) as SnapshotCore, hash: row.snapshot_hash ?? snapshotDigest(row.snapshot_json) };
  }
  // This branch writes to the database, so the next call finds the snapshot above. The document is
  // dated with the renter's signature, or with the current time if that is not recorded, while its
  // content comes from the rows as they stand now.
  if (row && (row.status === 'RENTER_SIGNED' || row.status === 'COUNTERSIGNED')) {
    return freezeSnapshot(ctx, booking, row.renter_accepted_at ? new Date(row.renter_accepted_at) : ctx.clock.now());
  }
  // Reached with no row, or with a DRAFT or VOID one that holds no snapshot. Nothing is stored, so
  // the content and fingerprint follow each change to the booking until a signature freezes them.
  const core = buildSnapshotCore(ctx, booking, null);
  return { core, hash: snapshotDigest(JSON.stringify(core)) };
}

/** Builds the snapshot as of `at` and stores it with its fingerprint on the contract row. */
export function freezeSnapshot(ctx: AppContext, booking: BookingRow, at: Date): { core: SnapshotCore; hash: string } {
  const core = buildSnapshotCore(ctx, booking, at);
  // Serialised once, so that the text stored and the text hashed are the same string.
  const text = JSON.stringify(core);
  const hash = snapshotDigest(text);
  // Replaces any snapshot already there without looking at the status, so the caller decides when
  // freezing is allowed. It only updates: with no contract row for the booking nothing is saved,
  // although the document is still returned.
  run(ctx.db, 'UPDATE contracts SET snapshot_json = ?, snapshot_hash = ? WHERE booking_id = ?', [text, hash, booking.id]);
  return { core, hash };
}

/**
 * Reports only whether each confirmation time is set, not the time itself; null gives false. It is
 * computed from the booking on each call and must stay out of `SnapshotCore`, or recording a
 * pick-up would change what is hashed.
 */
export const stateOfPlay = (b: BookingRow): ContractSnapshot['stateOfPlay'] => ({
  pickupRecorded: !!b.handover_confirmed_at,
  returnRecorded: !!b.return_confirmed_at,
});
