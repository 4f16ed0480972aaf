/**
 * The public page behind the QR code of the roadside papers (/verify/CT-…): whether the rental
 * contract of that reference is valid, for whoever scans it. The address is public, so the page
 * names the car, its plate, the period and the signatures, and of the renter only the initials.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { one } from '../db';
import { contractRow } from '../lib/contractDoc';
import type { BookingRow } from '../records/booking';
import type { ListingRow } from '../records/listing';
import { esc, page } from './pages';

const REFERENCE_RE = /^CT-[A-Z0-9_-]{1,64}$/;

const when = new Intl.DateTimeFormat('fr-FR', { timeZone: 'Africa/Casablanca', dateStyle: 'long', timeStyle: 'short' });

/** "Yasmine El Amrani" -> "Y. E. A.": the first letter of each of the name's first three words. */
export function initials(name: string): string {
  return name
    .split(/[\s-]+/)
    .filter(Boolean)
    .slice(0, 3)
    .map((w) => `${w[0].toLocaleUpperCase('fr-FR')}.`)
    .join(' ');
}

/** The booking a contract reference names (the reference is its id without "bk_", in capitals). */
function bookingOfReference(ctx: AppContext, reference: string): BookingRow | undefined {
  return one<BookingRow>(ctx.db, "SELECT * FROM bookings WHERE upper(substr(id, 4)) = ? AND id LIKE 'bk\\_%' ESCAPE '\\'", [
    reference.slice(3),
  ]);
}

/** Whether the contract holds now, and in a few words why not. */
function verdict(b: BookingRow, contractStatus: string | undefined): { valid: boolean; text: string } {
  if (b.status === 'CANCELLED' || b.status === 'DECLINED' || contractStatus === 'VOID') return { valid: false, text: 'Contrat annulé' };
  if (b.status === 'COMPLETED') return { valid: false, text: 'Location terminée' };
  if (contractStatus !== 'COUNTERSIGNED') return { valid: false, text: 'Contrat pas encore signé par les deux parties' };
  if (b.status !== 'CONFIRMED' && b.status !== 'ACTIVE') return { valid: false, text: 'Location non confirmée' };
  return { valid: true, text: 'Contrat valide' };
}

export function registerVerifyPage(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { reference: string } }>('/verify/:reference', async (req, reply) => {
    const reference = req.params.reference.toUpperCase();
    const booking = REFERENCE_RE.test(reference) ? bookingOfReference(ctx, reference) : undefined;
    reply.header('Cache-Control', 'no-store');
    if (!booking) {
      return page(
        reply,
        404,
        'Contrat introuvable',
        `<h1>Contrat introuvable</h1><p>Aucun contrat de location ne porte la référence ${esc(reference.slice(0, 70))}.</p>
<p class="muted">Vérifiez la référence imprimée sous le code QR.</p>`,
      );
    }
    const listing = one<ListingRow>(ctx.db, 'SELECT * FROM listings WHERE id = ?', [booking.listing_id]);
    const contract = contractRow(ctx, booking.id);
    const status = contract?.status;
    const signed = status === 'RENTER_SIGNED' || status === 'COUNTERSIGNED' || !!contract?.renter_accepted_at;
    const countersigned = status === 'COUNTERSIGNED';
    const { valid, text } = verdict(booking, status);
    const yesNo = (v: boolean) => (v ? 'Oui' : 'Non');
    const row = (label: string, value: string) => `<tr><th>${esc(label)}</th><td>${esc(value)}</td></tr>`;
    return page(
      reply,
      200,
      `Contrat ${reference}`,
      `<h1>${esc(text)}</h1>
<p class="${valid ? 'price' : 'muted'}">${valid ? 'Ce contrat de location est en cours de validité.' : 'Ce contrat ne permet pas de circuler avec ce véhicule.'}</p>
<table>
${row('Référence', reference)}
${row('Véhicule', listing ? `${listing.make} ${listing.model}` : '—')}
${row('Immatriculation', listing?.license_plate || '—')}
${row('Période', `du ${when.format(new Date(booking.start_date))} au ${when.format(new Date(booking.end_date))}`)}
${row('Signé par le locataire', yesNo(signed))}
${row("Contresigné par l'agence", yesNo(countersigned))}
${row('Locataire', initials(booking.renter_name ?? '') || '—')}
</table>`,
    );
  });
}
