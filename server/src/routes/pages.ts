/** Small pages of the product's web site that the app opens or shares. Every value is HTML-escaped. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { one } from '../db';
import { composeTitle, listingImages, type ListingRow } from '../records/listing';

/**
 * The keys must match the character class in esc: a character matched there but absent here would
 * come out as the text "undefined". The replacement is a single pass, so "<b>&" becomes
 * "&lt;b&gt;&amp;" and the new ampersands are not escaped again.
 */
const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/** Escapes a text for HTML content and quoted attribute values. */
export const esc = (v: unknown): string => String(v ?? '').replace(/[&<>"']/g, (c) => ESC[c]);

/** Answers a small French page: `body` is HTML whose every value the caller escaped. */
export function page(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  // The title is escaped here but the body goes in as it is. Callers pass a raw title; one escaped
  // beforehand would show "&amp;" to the reader.
  const html = `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)} · Quorix</title>
<style>body{font-family:system-ui,sans-serif;margin:0;background:#faf7f5;color:#1d1a22}main{max-width:640px;margin:0 auto;padding:24px}
h1{font-size:1.6rem}img{width:100%;border-radius:16px;background:#2a2333}.muted{color:#6b6673}.price{font-weight:700;color:#8a3bd9}</style>
</head><body><main>${body}</main></body></html>`;
  // The policy blocks scripts and whatever else it does not list. The inline style element above
  // needs 'unsafe-inline', and an image loads from this origin or a data: URL, so a cover hosted
  // elsewhere would stay blank.
  return reply
    .status(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'")
    .send(html);
}

export function registerPageRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get<{ Params: { id: string } }>('/cars/:id', async (req, reply) => {
    const id = req.params.id;
    // An id of the wrong shape skips the query and ends in the same 404 as an unknown or inactive
    // listing.
    const l = /^[A-Za-z0-9_-]{1,64}$/.test(id)
      ? one<ListingRow>(ctx.db, 'SELECT * FROM listings WHERE id = ? AND active = 1', [id])
      : undefined;
    if (!l) return page(reply, 404, 'Voiture introuvable', '<h1>Voiture introuvable</h1><p class="muted">Cette annonce n’existe plus.</p>');
    // An empty title falls back to make and model too, because || is used rather than ??.
    const title = l.title || composeTitle(l.make, l.model);
    // Undefined when the listing has no images; the img element is then left out.
    const cover = listingImages(l)[0];
    // The title is passed raw as an argument, since page escapes it, but is escaped by hand inside
    // the body.
    return page(
      reply,
      200,
      title,
      `${cover ? `<img src="${esc(cover)}" alt="${esc(title)}">` : ''}
<h1>${esc(title)}</h1>
<p class="muted">${esc(l.year)} · ${esc(l.city)}</p>
<p class="price">${esc(l.price_per_day)} MAD / jour</p>
${l.description ? `<p>${esc(l.description)}</p>` : ''}
<p class="muted">Réservez cette voiture dans l’application Quorix.</p>`,
    );
  });

  app.get('/forgot-password', async (_req, reply) =>
    page(
      reply,
      200,
      'Mot de passe oublié',
      `<h1>Mot de passe oublié</h1>
<p>Sur ce serveur de démonstration, aucun e-mail n’est envoyé. Les comptes de démonstration et leurs mots de passe sont dans le fichier <code>demo-accounts.json</code> du dossier de données.</p>`,
    ),
  );

  app.get('/profile', async (_req, reply) =>
    page(
      reply,
      200,
      'Mon profil',
      `<h1>Mon profil</h1><p>Modifiez votre nom, votre téléphone et votre ville depuis l’écran Profil de l’application.</p>`,
    ),
  );

  app.get('/cookies', async (_req, reply) =>
    page(
      reply,
      200,
      'Cookies',
      `<h1>Politique relative aux cookies</h1>
<p>Le site n’utilise que des cookies nécessaires à la connexion. Aucun cookie publicitaire ni de mesure d’audience n’est déposé.</p>
<p class="muted">L’application mobile n’utilise pas de cookies : elle conserve seulement votre session et vos préférences sur l’appareil.</p>`,
    ),
  );
}
