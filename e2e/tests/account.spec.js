// The account pages: onboarding with an identity photo, notifications, profile edit, appearance and sign-out.
const { test, expect, expectAccessible, signIn, api, localDay, demoAccount, API_BASE } = require('../fixtures');

/**
 * Goes into each address next to the clock, so two sign-ups within the same millisecond still get
 * different emails.
 */
let serial = 0;
/** A fresh renter made through the stand-in's sign-up. */
async function signUpRenter(request, name) {
  serial += 1;
  const account = {
    name,
    email: `account.${Date.now()}.${serial}@example.test`,
    password: 'Bonjour-2027',
  };
  const res = await request.post(`${API_BASE}/auth/signup`, { data: { ...account, acceptedTerms: 'on' } });
  expect(res.ok()).toBeTruthy();
  const body = await res.json();
  // Carries both ways into the account: signIn types the email and password, while api needs the
  // token.
  return { ...account, token: body.token, id: body.user.id };
}

/** A small real JPEG drawn by the browser. */
async function jpegBytes(page) {
  // The drawing happens inside the page, where a canvas exists, and only a string travels back to
  // Node. toDataURL gives "data:image/jpeg;base64,..." and the part after the comma is the image
  // itself.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 16;
    canvas.height = 12;
    const g = canvas.getContext('2d');
    g.fillStyle = '#4A2D7A';
    g.fillRect(0, 0, 16, 12);
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Needs a signed-in page that shows the Menu entry. It returns once the sign-out row is visible,
 * so callers can press a row straight away.
 */
async function openMenu(page) {
  await page.getByText('Menu', { exact: true }).first().click();
  await expect(page.getByText('Se déconnecter', { exact: true })).toBeVisible();
}

test.describe('account', () => {
  test('a new account walks the onboarding with an identity photo and lands on Explore', async ({ page, request }) => {
    // This account is made through the sign-up screen, not by signUpRenter, so the test keeps the
    // email to log in through the API at the end.
    const email = `onboarding.${Date.now()}@example.test`;
    await page.goto('/signup');
    // The fields are found by position: 0 is the name, 1 the email, 2 the password. Reordering the
    // form breaks these lines.
    const inputs = page.locator('input');
    await inputs.nth(0).fill('Salma Idrissi');
    await inputs.nth(1).fill(email);
    await inputs.nth(2).fill('Bonjour-2027');
    await page.getByRole('checkbox').click();
    await page.getByText('Créer le compte', { exact: true }).click();
    await expect(page).toHaveURL(/\/onboarding$/);

    // A locator is looked up again at each use, so this one serves every step with a Continuer
    // button. Before most presses the test waits for, or fills, something belonging to the current
    // step, which keeps a press from landing on the step before.
    const next = page.getByRole('button', { name: 'Continuer' });
    await expect(page.getByText('Numéro de téléphone', { exact: true })).toBeVisible();
    await page.getByPlaceholder('+212 6 00 00 00 00').fill('+212 6 11 22 33 44');
    await next.click();

    await expect(page.getByText('Ne manquez rien', { exact: true })).toBeVisible();
    // The notifications step is left by its own "later" button, so no permission prompt has to be
    // answered.
    await page.getByText('Plus tard', { exact: true }).click();

    await expect(page.getByText('Pays de résidence', { exact: true })).toBeVisible();
    // The country step is passed as it opens, with no choice made.
    await next.click();

    await page.getByPlaceholder('Prénom', { exact: true }).fill('Salma');
    await page.getByPlaceholder('Nom de famille', { exact: true }).fill('Idrissi');
    await next.click();

    await expect(page.getByText('Vérifiez votre identité', { exact: true })).toBeVisible();
    await expectAccessible(page);
    // Listening starts before the file is chosen: a response that came before the wait began would
    // be missed. Any successful PUT satisfies it.
    const uploaded = page.waitForResponse((r) => r.request().method() === 'PUT' && r.ok());
    const photo = await jpegBytes(page);
    // The chooser event is also awaited from before the click that fires it. The promise is kept,
    // not awaited here, as awaiting it now would block the click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: "Recto de la pièce d'identité" }).click();
    await (await chooser).setFiles({ name: 'recto.jpg', mimeType: 'image/jpeg', buffer: photo });
    await uploaded;
    await expect(page.getByText("Recto de la pièce d'identité ✓", { exact: true })).toBeVisible();
    // The tick and the missing upload marker show that the page itself has taken in the finished
    // upload; the PUT alone proves only that the bytes arrived.
    await expect(page.getByTestId('id-uploading')).toHaveCount(0);
    await next.click();

    await expect(page.getByText('Date de naissance', { exact: true })).toBeVisible();
    await page.locator('input[type=date]').fill('1994-06-15');
    await next.click();

    await page.getByPlaceholder('Code postal').fill('20000');
    await page.getByPlaceholder('Nom de rue, bâtiment').fill('12 rue des Orangers');
    await page.getByPlaceholder('Pays', { exact: true }).fill('Maroc');
    await next.click();

    await expect(page.getByText('Vérifier & terminer', { exact: true })).toBeVisible();
    // The review shows the two name fields joined: "Salma" and "Idrissi".
    await expect(page.getByText('Salma Idrissi', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByText('Vous êtes prêt', { exact: true })).toBeVisible();
    await expectAccessible(page);
    // An absence check passes at once on a page not yet drawn, so it comes after the final heading
    // is visible.
    await expect(page.getByText(/n'a pas pu être envoyée/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Commencer à explorer' }).click();
    await expect(page.getByText('Recherche', { exact: true }).first()).toBeVisible();
    await expect(page).not.toHaveURL(/onboarding/);

    // A separate login gives the test its own token, so the checks below read what the server
    // stored and not what the screens show.
    const login = await request.post(`${API_BASE}/auth/login`, { data: { email, password: 'Bonjour-2027' } });
    const token = (await login.json()).token;
    const { user } = await api(request, token, 'GET', '/me');
    expect(user.name).toBe('Salma Idrissi');
    expect(user.phone).toBe('+212 6 11 22 33 44');
    const { status } = await api(request, token, 'GET', '/kyc');
    // PENDING shows that the onboarding filed an identity check which still awaits a decision.
    expect(status.latestStatus).toBe('PENDING');
  });

  test("the notifications open from Explore's bell, are marked read and the count drops to 0", async ({ page, request }) => {
    const renter = await signUpRenter(request, 'Youssef Tazi');
    // An instantly confirmed booking leaves the renter one unread notification.
    const found = await api(request, renter.token, 'GET', '/listings?instantOnly=true');
    // Either group may be missing from the answer, so each falls back to an empty list. The first
    // sponsored car wins, then the first organic one.
    const listing = [...(found.sponsored ?? []), ...(found.organic ?? [])][0];
    expect(listing).toBeTruthy();
    await api(request, renter.token, 'POST', '/bookings', {
      listingId: listing.id,
      startDate: `${localDay(301)}T10:00:00.000Z`,
      endDate: `${localDay(303)}T10:00:00.000Z`,
      deliveryRequested: false,
      extras: {},
    });
    // Without an unread notification at the start, the count of 0 checked later would prove
    // nothing.
    expect((await api(request, renter.token, 'GET', '/notifications')).unreadCount).toBeGreaterThan(0);

    await signIn(page, renter);
    await expect(page.getByTestId('unread-dot')).toBeVisible();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.getByText('Réservation confirmée', { exact: true })).toBeVisible();
    await expectAccessible(page);
    // The count is polled because the app marks notifications as read through a request of its
    // own, which may end after the page is drawn.
    await expect.poll(async () => (await api(request, renter.token, 'GET', '/notifications')).unreadCount).toBe(0);

    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByText('Recherche', { exact: true }).first()).toBeVisible();
    // Checked only once Explore is back on screen, since the dot belongs to its bell.
    await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  });

  test('a renter edits the profile and finds the change after a reload', async ({ page, request }) => {
    const renter = await signUpRenter(request, 'Karim Alaoui');
    await signIn(page, renter);
    // signIn returns right after the click, without waiting for the login to finish. Seeing
    // Explore first keeps the next press off the login page.
    await expect(page.getByText('Recherche', { exact: true }).first()).toBeVisible();
    await openMenu(page);
    await page.getByRole('button', { name: 'Compte' }).click();
    await expect(page).toHaveURL(/\/profile-edit$/);

    const city = page.getByRole('textbox', { name: 'Ville' });
    // The account's name in its field shows that the form has loaded before anything is typed.
    await expect(page.getByRole('textbox', { name: 'Nom' })).toHaveValue('Karim Alaoui');
    await expectAccessible(page);
    await city.fill('Tanger');
    await page.getByRole('textbox', { name: 'Téléphone' }).fill('+212 6 98 76 54 32');
    await page.getByRole('button', { name: 'Enregistrer les modifications' }).click();
    // Reloading before this confirmation could cut off the save.
    await expect(page.getByText('Enregistré', { exact: true })).toBeVisible();

    await page.reload();
    await expect(page.getByRole('textbox', { name: 'Ville' })).toHaveValue('Tanger');
    await expect(page.getByRole('textbox', { name: 'Téléphone' })).toHaveValue('+212 6 98 76 54 32');
    // Reading the account through the API shows that the server holds the new city, not just this
    // browser.
    const { user } = await api(request, renter.token, 'GET', '/me');
    expect(user.city).toBe('Tanger');
  });

  test('the appearance switch turns the app dark and it stays dark over a reload', async ({ page, request }) => {
    const renter = await signUpRenter(request, 'Imane Bennani');
    await signIn(page, renter);
    await expect(page.getByText('Recherche', { exact: true }).first()).toBeVisible();
    await openMenu(page);
    // The same locator serves the press and the check of aria-checked, the state that assistive
    // tools read.
    const dark = page.getByRole('radio', { name: 'Apparence sombre' });
    await dark.click();
    await expect(dark).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Politique de confidentialité' }).click();
    // The browser reports computed colours in rgb() form, so the expected value is written that
    // way. Checking another page shows the switch reaches beyond the menu.
    await expect(page.getByTestId('privacy-policy')).toHaveCSS('background-color', 'rgb(11, 10, 14)');

    // A reload drops everything held in memory, so the dark background can only come back from a
    // stored choice.
    await page.reload();
    await expect(page.getByTestId('privacy-policy')).toHaveCSS('background-color', 'rgb(11, 10, 14)');
    await page.goto('/menu');
    await expect(page.getByRole('radio', { name: 'Apparence sombre' })).toHaveAttribute('aria-checked', 'true');
  });

  test('sign-out from the menu leaves the app signed out, also after a reload', async ({ page, request }) => {
    const renter = await signUpRenter(request, 'Omar Chraibi');
    await signIn(page, renter);
    await expect(page.getByText('Recherche', { exact: true }).first()).toBeVisible();
    await openMenu(page);
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Bon retour')).toBeVisible();

    // The reload shows that no stored session signs the user back in.
    await page.reload();
    await expect(page.getByText('Bon retour')).toBeVisible();
    // Opening a signed-in page by its address must lead to the login page, not to the menu.
    await page.goto('/menu');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Se déconnecter', { exact: true })).toHaveCount(0);
  });
  test("a renter's account pages open from the menu and lead back to it", async ({ page, request }) => {
    const renter = await signUpRenter(request, 'Hind Sefrioui');
    await signIn(page, renter);
    await expect(page.getByText('Recherche', { exact: true }).first()).toBeVisible();
    await openMenu(page);
    // Each entry holds the menu row, the end of its address and a text that shows the page was
    // drawn. Several texts are empty states (no booking, not verified, no conversation), so they
    // hold only for a renter just created.
    const pages = [
      ['Statut Quorix', '/statut', 'VOS AVANTAGES'],
      ['Inviter des amis', '/referral', 'VOTRE CODE DE PARRAINAGE'],
      ['Sécurité', '/security', 'Changer le mot de passe'],
      ['Paiements', '/payment-history', 'Aucune réservation pour l’instant.'],
      ["Vérification d'identité", '/verify', 'Pas encore vérifié'],
      ['Messages', '/inbox', 'Aucune conversation'],
      ['Politique de confidentialité', '/privacy-policy', 'Informations de compte'],
    ];
    for (const [row, path, text] of pages) {
      await page.getByRole('button', { name: row, exact: true }).click();
      // Only the end is anchored: '/verify' becomes /\/verify$/, which matches whatever host and
      // port come before it.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByText(text, { exact: true }).first()).toBeVisible();
      await expectAccessible(page);
      // Goes back through the browser history. The menu must be visible again before the next turn
      // presses a row.
      await page.goBack();
      await expect(page.getByText('Se déconnecter', { exact: true })).toBeVisible();
    }
  });
  test("an agency's menu holds its own rows, without the renter's deposit card", async ({ page }) => {
    await signIn(page, demoAccount('AGENCY'));
    // An agency does not land on Explore, so its own to-do label is the sign that login has
    // finished.
    await expect(page.getByText('À faire', { exact: true }).first()).toBeVisible();
    await openMenu(page);
    for (const row of ['Messages', 'Trajets', 'À faire', 'Notifications', 'Sécurité', 'Politique de confidentialité']) {
      await expect(page.getByRole('button', { name: row, exact: true }).first()).toBeVisible();
    }
    // The rows above are already visible, so these absences are checked on a drawn menu. exact
    // keeps a longer name that merely contains "Compte" from counting.
    await expect(page.getByRole('button', { name: 'Compte', exact: true })).toHaveCount(0);
    await expect(page.getByText('Votre situation de caution')).toHaveCount(0);
    await expectAccessible(page);
  });
});
