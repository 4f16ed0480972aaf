// The app's frame in a browser: every font face fetched at start, the offline screen as a modal dialog over an
// inert page, and a phone-wide column in a wide window.
const { test, expect, signIn, settled, demoAccount, API_BASE } = require('../fixtures');

const FACES = [
  'BricolageGrotesque_800ExtraBold',
  'BricolageGrotesque_700Bold',
  'HankenGrotesk_400Regular',
  'HankenGrotesk_500Medium',
  'HankenGrotesk_600SemiBold',
  'HankenGrotesk_700Bold',
];
const WELCOME_LEAD = 'Réservez de vraies voitures auprès d’agences de confiance partout au Maroc.';

/** The load status of each of the app's faces, by family. */
const faceStatus = (page) =>
  page.evaluate(
    (families) =>
      Object.fromEntries(
        families.map((family) => [family, [...document.fonts].find((f) => f.family.replace(/"/g, '') === family)?.status ?? 'absent']),
      ),
    FACES,
  );

test('every face of the app is fetched and loaded at the first start, before anything needs it', async ({ page }) => {
  const fetched = new Set();
  page.on('request', (r) => {
    const face = FACES.find((name) => r.url().includes(`${name}.`));
    if (face) fetched.add(face);
  });
  await page.goto('/');
  await expect(page.getByText(WELCOME_LEAD)).toBeVisible();
  expect([...fetched].sort()).toEqual([...FACES].sort());
  expect(await faceStatus(page)).toEqual(Object.fromEntries(FACES.map((f) => [f, 'loaded'])));
});

test('offline, the overlay is a modal dialog in the app font and the page beneath is out of reach', async ({ page, context }) => {
  await page.goto('/');
  const login = page.getByRole('button', { name: 'Se connecter' });
  await expect(login).toBeVisible();

  await context.setOffline(true);
  const dialog = page.getByRole('dialog', { name: 'Aucune connexion internet' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Réessayer' })).toBeVisible();
  // the welcome page is still there, but inert: not in the accessibility tree, not focusable
  await expect(page.getByText(WELCOME_LEAD)).toBeAttached();
  await expect(login).toHaveCount(0);
  await expect(page.locator('[inert]')).toHaveCount(1);
  // the overlay's text is drawn with the body face, loaded before the connection went
  const text = dialog.getByText('Vérifiez votre Wi-Fi ou vos données mobiles et réessayez.');
  await expect(text).toHaveCSS('font-family', 'HankenGrotesk_400Regular');
  expect((await faceStatus(page)).HankenGrotesk_400Regular).toBe('loaded');

  await context.setOffline(false);
  await expect(dialog).toHaveCount(0);
  await expect(login).toBeVisible();
});

test.describe('in a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  /** Asserts that the element lies inside a centred column of at most 480 px. */
  async function expectInColumn(locator) {
    await expect(locator).toBeVisible();
    const box = await locator.boundingBox();
    expect(box.x).toBeGreaterThanOrEqual(400);
    expect(box.x + box.width).toBeLessThanOrEqual(880);
  }

  test('Explore, a listing and its checkout stand in a phone-wide centred column', async ({ page, request }) => {
    await signIn(page, demoAccount('RENTER'));
    await expectInColumn(page.getByText('Rechercher une ville ou une voiture').first());
    await expectInColumn(page.getByText('Recherche', { exact: true }).first());

    const res = await request.get(`${API_BASE}/listings?limit=1`);
    const first = await res.json();
    const id = (first.sponsored[0] ?? first.organic[0]).id;
    await page.goto(`/listing/${id}`);
    await expectInColumn(page.getByText('Demander à réserver').first());

    await page.goto(`/checkout/${id}`);
    await expectInColumn(page.getByText('Dates du trajet').first());
  });
});

test.describe('animations in the browser', () => {
  /** Records every entrance or exit that the browser plays: its first keyframe and its delay. */
  const recordTransitions = (page) =>
    page.addInitScript(() => {
      window.__transitions = [];
      document.addEventListener(
        'animationstart',
        (event) => {
          const played = event.target.getAnimations().find((a) => a.animationName === event.animationName);
          if (!played) return;
          const [first] = played.effect.getKeyframes();
          const { duration, delay } = played.effect.getTiming();
          window.__transitions.push({ from: { opacity: first.opacity, transform: first.transform }, duration, delay });
        },
        true,
      );
    });

  test('the welcome page rises into place, each part on its own delay, and stands still under reduced motion', async ({ page }) => {
    await recordTransitions(page);
    await page.goto('/');
    await expect(page.getByText(WELCOME_LEAD)).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.__transitions.length)).toBeGreaterThanOrEqual(2);
    const played = await page.evaluate(() => window.__transitions);
    expect(played).toEqual(
      expect.arrayContaining([
        { from: { opacity: '0', transform: 'translateY(-25px)' }, duration: expect.any(Number), delay: 0 },
        { from: { opacity: '0', transform: 'translateY(25px)' }, duration: expect.any(Number), delay: 120 },
      ]),
    );
    expect(played.every((p) => p.duration > 0)).toBe(true);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.reload();
    await expect(page.getByText(WELCOME_LEAD)).toBeVisible();
    expect(await page.evaluate(() => window.__transitions)).toEqual([]);
  });

  test('a pressed button springs to a smaller scale, and back when let go', async ({ page }) => {
    await page.goto('/');
    const button = page.getByRole('button', { name: 'Se connecter' });
    await expect(button).toBeVisible();
    // pressed where it stands once it has risen into place
    await settled(page);
    const box = await button.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const transform = () => button.evaluate((el) => getComputedStyle(el).transform);
    // The spring comes to rest at the pressed scale.
    await expect.poll(transform).toMatch(/^matrix\(0\.9\d+, 0, 0, 0\.9\d+, 0, 0\)$/);
    // Let go away from the button (no press, so the page stays): it springs back to its full size.
    await page.mouse.move(box.x + box.width / 2, box.y - 200);
    await page.mouse.up();
    await expect.poll(transform).toBe('matrix(1, 0, 0, 1, 0, 0)');
    await expect(page.getByText(WELCOME_LEAD)).toBeVisible();
  });

  test('the tab bar cross-fades the focused glyph and slides its indicator under the tab', async ({ page }) => {
    await signIn(page, demoAccount('RENTER'));
    const explore = page.getByTestId('tab-index');
    const bookings = page.getByTestId('tab-bookings');
    const solidOpacity = (tab) => tab.getByTestId('tab-icon-solid').evaluate((el) => getComputedStyle(el).opacity);
    await expect.poll(() => solidOpacity(explore)).toBe('1');
    expect(await solidOpacity(bookings)).toBe('0');

    await bookings.click();
    await expect.poll(() => solidOpacity(bookings)).toBe('1');
    await expect.poll(() => solidOpacity(explore)).toBe('0');
    // The indicator (the bar's first child) comes to rest under the focused tab (give or take the bar's hairline border).
    const bar = page.getByTestId('floating-tab-bar');
    const indicatorLeft = () => bar.evaluate((el) => el.firstElementChild.firstElementChild.getBoundingClientRect().left);
    const offset = async () => Math.abs((await indicatorLeft()) - (await bookings.boundingBox()).x);
    await expect.poll(offset).toBeLessThanOrEqual(2);
  });
});
