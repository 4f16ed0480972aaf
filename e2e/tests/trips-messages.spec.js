// A message sent in a trip's thread shows once, also after the next poll; the agency's reply arrives by the poll.
const { test, expect, expectAccessible, signIn, apiToken, api, demoAccount } = require('../fixtures');
const { confirmedBookingAhead, freshRenter } = require('../tripAhead');

test('a message sent shows once, and the agency’s reply arrives', async ({ page, request }) => {
  const agencyToken = await apiToken(request, demoAccount('AGENCY'));
  const renter = await freshRenter(request, 'messages');
  // The start day, 65, is this flow's own: the booking runs from day 65 to day 67, clear of the
  // roadside papers flow, which books days 61 to 63.
  const id = await confirmedBookingAhead(request, renter.token, agencyToken, 65);
  const thread = `/bookings/${encodeURIComponent(id)}/messages`;

  await signIn(page, renter);
  await expect(page.getByText('Recherche', { exact: true }).first()).toBeVisible();
  await page.goto(`/trip/${encodeURIComponent(id)}/messages`);
  await expect(page.getByText('Aucun message pour l’instant. Dites bonjour !')).toBeVisible();

  const text = 'Bonjour, je serai à l’agence vers dix heures.';
  // The spaces around the text are deliberate. Text locators normalise whitespace, so only the
  // comparison of stored bodies at the end shows that the message was saved without them.
  await page.getByPlaceholder('Écrire un message...').fill(`  ${text}  `);
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText(text, { exact: true })).toHaveCount(1);
  await expect(page.getByPlaceholder('Écrire un message...')).toHaveValue('');

  // The next poll carries the sent message too: it still shows once.
  await page.waitForResponse((r) => r.request().method() === 'GET' && r.url().endsWith(thread) && r.ok());
  await expect(page.getByText(text, { exact: true })).toHaveCount(1);

  const reply = 'Parfait, la voiture sera prête.';
  await api(request, agencyToken, 'POST', thread, { body: reply });
  await expect(page.getByText(reply, { exact: true })).toBeVisible();
  await expectAccessible(page);
  // The reply came in through a later refresh of the thread, so the renter's own message is
  // counted again to catch a duplicate added by that merge.
  await expect(page.getByText(text, { exact: true })).toHaveCount(1);

  const stored = await api(request, renter.token, 'GET', thread);
  // Comparing the whole array checks order and number together: a message stored twice would fail
  // here even if the page showed it once.
  expect(stored.messages.map((m) => m.body)).toEqual([text, reply]);
});
