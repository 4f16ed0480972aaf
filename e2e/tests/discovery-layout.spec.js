// Discovery screens in a phone-sized browser window: titles that do not break stay inside the window.
const { test, expect, API_BASE } = require('../fixtures');

const PHONE = { width: 390, height: 844 };
/** About sixty letters of one Arabic run, with no space to break at. */
const ARABIC_TITLE = 'سيارةعائليةفسيحةومريحةجدامعمكيفهواءوشاشةلمسكبيرةومقاعدجلديةفاخرة';
/** A pasted link whose last part, a token of 160 characters, has no place to break at. */
const LINK_RUN = `https://example.test/annonce?ref=${'AbCdEf0123456789'.repeat(10)}`;
/** Emoji one after another that the line-breaking rules keep together (keycaps: digits with marks). */
const EMOJI_RUN = '1️⃣2️⃣3️⃣4️⃣5️⃣6️⃣7️⃣8️⃣9️⃣0️⃣'.repeat(6);

/** The first listing of the public catalogue that has photos, through the stand-in. */
async function listingWithPhotos(request) {
  const res = await request.get(`${API_BASE}/listings`);
  expect(res.ok()).toBeTruthy();
  const page = await res.json();
  const found = [...page.sponsored, ...page.organic].find((l) => l.images.length > 1);
  expect(found).toBeTruthy();
  return found;
}

/** Answers the listing's own record with the given members changed (the rest as the stand-in sends it). */
async function serveListingAs(page, listingId, changes) {
  await page.route(`${API_BASE}/listings/${encodeURIComponent(listingId)}`, async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    await route.fulfill({ response: answer, json: { ...body, listing: { ...body.listing, ...changes } } });
  });
}

/** How far past the window's right edge the element holding exactly this text reaches (0 when inside). */
async function overflowOf(page, text) {
  const box = await page.getByText(text, { exact: true }).last().boundingBox();
  expect(box, `"${text.slice(0, 20)}…" is drawn`).toBeTruthy();
  return Math.max(0, Math.round(box.x + box.width - PHONE.width));
}

test.use({ viewport: PHONE });

test.describe('titles that do not break', () => {
  for (const [name, title] of [
    ['an Arabic title', ARABIC_TITLE],
    ['a pasted link', LINK_RUN],
    ['a run of emoji', EMOJI_RUN],
  ]) {
    test(`${name} wraps inside the listing page and is cut inside the photo tour`, async ({ page, request }) => {
      const listing = await listingWithPhotos(request);
      await serveListingAs(page, listing.id, { title });
      await page.goto(`/listing/${encodeURIComponent(listing.id)}`);
      await expect(page.getByText('Retour aux résultats')).toBeVisible();
      expect(await overflowOf(page, title)).toBe(0);

      await page.getByRole('button', { name: /^Voir les photos \(\d+\)$/ }).click();
      await expect(page.getByRole('button', { name: 'Fermer' })).toBeVisible();
      expect(await overflowOf(page, title)).toBe(0);
    });
  }
});
