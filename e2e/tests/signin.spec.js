// Sign-in from the welcome screen lands each role on its own tabs, with a clean browser console.
const { test, expect, expectAccessible, demoAccount } = require('../fixtures');

/** Sign-in as a new user makes it: from the welcome page. */
async function signInFromWelcome(page, account) {
  await page.goto('/');
  await page.getByText('Se connecter', { exact: true }).first().click();
  // The form must be showing before the inputs are picked by position, or the fill could act on
  // the wrong screen.
  await expect(page.getByText('Bon retour')).toBeVisible();
  const inputs = page.locator('input');
  // Inputs are taken in document order, e-mail then password, so a field added ahead of them would
  // shift both.
  await inputs.nth(0).fill(account.email);
  await inputs.nth(1).fill(account.password);
  // The same words open the form from the welcome page and submit it. The last match in document
  // order is the submit button.
  await page.getByText('Se connecter', { exact: true }).last().click();
}

test.describe('sign-in', () => {
  test('the welcome page offers sign-in and sign-up', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Prêt à changer')).toBeVisible();
    await expect(page.getByText('S’inscrire', { exact: true })).toBeVisible();
    await expectAccessible(page);
  });

  test('a wrong password is refused with a French message', async ({ page }) => {
    const renter = demoAccount('RENTER');
    // Only the password is replaced, so the refusal concerns a known account and not an unknown
    // e-mail.
    await signInFromWelcome(page, { ...renter, password: 'not-the-password' });
    await expect(page.getByText('E-mail ou mot de passe incorrect.')).toBeVisible();
    await expectAccessible(page);
  });

  test('a renter lands on the renter tabs', async ({ page }) => {
    await signInFromWelcome(page, demoAccount('RENTER'));
    for (const label of ['Recherche', 'Trajets', 'Menu']) {
      await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
    }
    // Checked after the renter's tabs are visible, since a count of zero would also hold on a page
    // that has not drawn yet.
    await expect(page.getByText('Flotte', { exact: true })).toHaveCount(0);
    await expectAccessible(page);
  });

  test('an agency lands on the agency tabs', async ({ page }) => {
    await signInFromWelcome(page, demoAccount('AGENCY'));
    for (const label of ['Trajets', 'À faire', 'Flotte', 'Menu']) {
      await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
    }
    // Trajets and Menu appear for both roles, so the absence of Recherche is what sets the
    // agency's tabs apart from the renter's.
    await expect(page.getByText('Recherche', { exact: true })).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a new account is created and sent on to its first steps', async ({ page }) => {
    await page.goto('/signup');
    await expect(page.getByText('Créez votre compte')).toBeVisible();
    await expectAccessible(page);
    const inputs = page.locator('input');
    await inputs.nth(0).fill('Nadia Berrada');
    // The clock value keeps the address unused from one run to the next.
    await inputs.nth(1).fill(`nadia.${Date.now()}@example.test`);
    await inputs.nth(2).fill('Bonjour-2027');
    await page.getByRole('checkbox').click();
    await page.getByText('Créer le compte', { exact: true }).click();
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByText('Numéro de téléphone', { exact: true })).toBeVisible();
    await expectAccessible(page);
    // Leaving the first steps without a phone number still reaches the renter's tabs, which shows
    // that signing up also signed the user in.
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByText('Recherche', { exact: true }).first()).toBeVisible();
  });

  test('a session survives a reload', async ({ page }) => {
    await signInFromWelcome(page, demoAccount('RENTER'));
    // Waits for the signed-in tabs, so the reload cannot interrupt the sign-in.
    await expect(page.getByText('Trajets', { exact: true }).first()).toBeVisible();
    await page.reload();
    await expect(page.getByText('Menu', { exact: true }).first()).toBeVisible();
    // The Menu tab is already visible here, so the missing welcome text means the session was
    // restored and not that the page is still loading.
    await expect(page.getByText('Prêt à changer')).toHaveCount(0);
  });
});
