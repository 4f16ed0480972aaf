/*
 * Drives the login screen through a test router with session, providers, theme and haptics
 * replaced by fakes, and checks what the user sees, what is sent and where the app lands. Most
 * tests prepare a fake answer, open login from the welcome screen, trigger a sign-in and wait for
 * a sentence or a route. The fakes are shared between tests, so they are reset before each one.
 * Starting from the welcome screen matters: it stays beneath login and could itself redirect once
 * a token appears.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { ApiError } from '@/core/api';
import { hapticError, hapticSuccess } from '@/core/platform/haptics';

import { fakeSession, makeUser } from './fakeSession';
import { appleCancel, fakeApple, fakeGoogle } from './fakeSocial';
import { currentPathname, currentSegments } from './routerHelpers';
import { nextTurn, resetSignInScreens, SIGN_IN_ROUTES as ROUTES, tabsShown } from './signInRoutes';

// Jest hoists these mocks above the imports, so the factories load their fakes with `require`
// instead of using imported names, which would not be ready yet. Here the require also waits until
// `useAuth` is called.
jest.mock('@/core/session', () => ({ useAuth: () => require('./fakeSession').useFakeAuth() }));
jest.mock('@/core/platform/googleSignIn', () => require('./fakeSocial').googleSignInModule);
jest.mock('@/core/platform/appleSignIn', () => require('./fakeSocial').appleSignInModule);
jest.mock('@/core/theme', () => require('@/core/theme/__tests__/lightTheme').lightThemeModule);
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

/**
 * Written out rather than imported from the messages module, so a change of wording there makes
 * these tests fail.
 */
const NETWORK = 'Impossible de joindre le serveur.';

// The exact call counts below, such as one haptic per failure, depend on no calls being carried
// over from an earlier test.
beforeEach(resetSignInScreens);

/** Opens the login screen over the welcome screen, as "Se connecter" does. */
async function openLogin() {
  // Starting at "/" and pressing the button gives login a history entry beneath it, which the back
  // and redirect tests rely on.
  renderRouter(ROUTES, { initialUrl: '/' });
  fireEvent.press(screen.getByText('Se connecter'));
  await screen.findByText('Bon retour');
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
/**
 * Looks at the route segments, because the path "/" alone cannot tell the tabs from the welcome
 * screen.
 */
const onTabs = () => currentSegments()[0] === '(tabs)';

describe('password sign-in', () => {
  // Each row uses status 401, so only the code selects the sentence. The `toString` row covers a
  // code that is also a property every plain object inherits: it must get the general sentence,
  // not whatever a bare lookup would find.
  test.each([
    ['invalid_credentials', 'E-mail ou mot de passe incorrect.'],
    ['locked_out', 'Trop de tentatives — compte temporairement verrouillé.'],
    ['suspended', 'Ce compte a été suspendu.'],
    [
      '2fa_required_not_supported',
      "Ce compte nécessite la 2FA, que l'application ne prend pas encore en charge.",
    ],
    ['request_failed', 'Une erreur est survenue. Réessayez.'],
    ['toString', 'Une erreur est survenue. Réessayez.'],
  ])('server code %p shows its sentence', async (code, message) => {
    fakeSession.signIn.mockRejectedValue(new ApiError(401, code));
    await openLogin();
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(hapticError).toHaveBeenCalledTimes(1);
    expect(currentPathname()).toBe('/login');
  });

  test('a failure to reach the server shows the network sentence', async () => {
    // A `TypeError` is not an `ApiError`, so it takes the screen's network branch.
    fakeSession.signIn.mockRejectedValue(new TypeError('Network request failed'));
    await openLogin();
    submit();
    expect(await screen.findByText(NETWORK)).toBeTruthy();
  });

  test('empty fields are sent as empty texts; typed text is sent untrimmed', async () => {
    fakeSession.signIn.mockRejectedValue(new ApiError(401, 'invalid_credentials'));
    await openLogin();
    submit();
    // Waits for the first attempt to fail before typing and pressing again, so the second press is
    // a separate attempt.
    await screen.findByText('E-mail ou mot de passe incorrect.');
    expect(fakeSession.signIn).toHaveBeenLastCalledWith('', '');

    // The fields can be found by label because `AuthField` passes its label on as the
    // accessibility label. The spaces in both values would reveal any trimming.
    fireEvent.changeText(screen.getByLabelText('E-mail'), ' a@b.ma ');
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'secret ');
    submit();
    // a new attempt clears the old message first
    await waitFor(() => expect(fakeSession.signIn).toHaveBeenCalledTimes(2));
    expect(fakeSession.signIn).toHaveBeenLastCalledWith(' a@b.ma ', 'secret ');
  });

  test('success plays the success haptic and lands on the tabs, once', async () => {
    // The fake changes the session during the call, as the screen relies on the session's token,
    // not on a value returned by `signIn`.
    fakeSession.signIn.mockImplementation(async () => fakeSession.signInAs());
    await openLogin();
    submit();
    await waitFor(() => expect(onTabs()).toBe(true));
    expect(screen.getByText('tabs')).toBeTruthy();
    expect(hapticSuccess).toHaveBeenCalledTimes(1);
    // login was replaced, the welcome screen lies beneath
    act(() => router.back());
    expect(currentPathname()).toBe('/');
  });

  test('opening /login while signed in goes straight to the tabs', async () => {
    // The session is signed in before the first render, so the redirect must come from the state
    // found on opening, without any submit.
    fakeSession.set({ token: 'tok', user: makeUser() });
    renderRouter(ROUTES, { initialUrl: '/login' });
    await waitFor(() => expect(onTabs()).toBe(true));
  });
});

describe('Google sign-in', () => {
  test('without Google and Apple there are no social buttons and no divider', async () => {
    await openLogin();
    expect(screen.queryByText('Continuer avec Google')).toBeNull();
    expect(screen.queryByText('ou continuez avec l’e-mail')).toBeNull();
    expect(screen.queryByTestId('apple-button')).toBeNull();
  });

  test('the button is disabled until the request is prepared', async () => {
    fakeGoogle.set({ configured: true, ready: false });
    await openLogin();
    const button = screen.getByRole('button', { name: 'Continuer avec Google' });
    // The press on the disabled button proves that it is really inert, not just announced as
    // disabled.
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(fakeGoogle.prompt).not.toHaveBeenCalled();
    // `act` lets the readiness change re-render the screen before the button is looked up again.
    act(() => fakeGoogle.set({ ready: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Continuer avec Google' }));
    expect(fakeGoogle.prompt).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ou continuez avec l’e-mail')).toBeTruthy();
  });

  // For Google the sentence follows the HTTP status; the code is the same "whatever" in each row
  // and must not matter.
  test.each([
    [403, 'Ce compte est suspendu.'],
    [501, "La connexion Google n'est pas encore activée."],
    [500, 'Échec de la connexion avec Google.'],
  ])('a server answer %p shows %p', async (status, message) => {
    fakeGoogle.set({ configured: true });
    fakeSession.signInWithSocial.mockRejectedValue(new ApiError(status, 'whatever'));
    await openLogin();
    act(() => fakeGoogle.answer({ type: 'success', idToken: 'g1' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(fakeSession.signInWithSocial).toHaveBeenCalledWith('google', 'g1');
    expect(hapticError).toHaveBeenCalledTimes(1);
  });

  // Only the last row has a token to send, so only there does the rejected server call decide the
  // sentence; the first two fail before it.
  test.each([
    ['a prompt error', { type: 'error' } as const, 'Échec de la connexion avec Google.'],
    ['no ID token', { type: 'success', idToken: null } as const, "Google n'a pas renvoyé d'identifiant de connexion."],
    ['no connection', { type: 'success', idToken: 'g1' } as const, NETWORK],
  ])('%s', async (_name, result, message) => {
    fakeGoogle.set({ configured: true });
    fakeSession.signInWithSocial.mockRejectedValue(new TypeError('Network request failed'));
    await openLogin();
    act(() => fakeGoogle.answer(result));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  // The same token "g1" is delivered twice, the second time after its failure is on screen. The
  // count must stay at 1, so a repeated answer does not resend a token already used.
  test('a closed prompt changes nothing, and an ID token is sent once', async () => {
    fakeGoogle.set({ configured: true });
    fakeSession.signInWithSocial.mockRejectedValue(new ApiError(500, 'x'));
    await openLogin();
    act(() => fakeGoogle.answer({ type: 'dismissed' }));
    expect(screen.queryByText('Échec de la connexion avec Google.')).toBeNull();
    act(() => fakeGoogle.answer({ type: 'success', idToken: 'g1' }));
    await screen.findByText('Échec de la connexion avec Google.');
    act(() => fakeGoogle.answer({ type: 'success', idToken: 'g1' }));
    expect(fakeSession.signInWithSocial).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, 'onboarding'],
    [false, 'tabs'],
  ])('created %p ends on %p', async (created, landing) => {
    fakeGoogle.set({ configured: true });
    // Signs the session in, lets a turn pass and only then returns `created`. That gap is the
    // risky moment: a token is present but the destination is not known, so a screen that
    // redirected at once would show the tabs to a new account.
    fakeSession.signInWithSocial.mockImplementation(async () => {
      fakeSession.signInAs();
      await nextTurn();
      return created;
    });
    await openLogin();
    act(() => fakeGoogle.answer({ type: 'success', idToken: 'g1' }));
    expect(await screen.findByText(landing)).toBeTruthy();
    expect(hapticSuccess).toHaveBeenCalledTimes(1);
    if (created) {
      // neither this screen nor the welcome screen beneath shows it the tabs
      expect(currentPathname()).toBe('/onboarding');
      // Checking the final route is not enough, since the tabs could appear briefly on the way;
      // the spy catches even that.
      expect(tabsShown).not.toHaveBeenCalled();
    }
  });
});

describe('Apple sign-in', () => {
  const credential = { identityToken: 'a1', fullName: { givenName: 'Salvine', familyName: null } };

  test('a cancelled sheet changes nothing', async () => {
    fakeApple.available = true;
    fakeApple.requestAppleCredential.mockRejectedValue(appleCancel());
    await openLogin();
    fireEvent.press(await screen.findByTestId('apple-button'));
    // Waits until the sheet has been requested, as the missing message would otherwise prove
    // nothing.
    await waitFor(() => expect(fakeApple.requestAppleCredential).toHaveBeenCalled());
    expect(screen.queryByText('Échec de la connexion avec Apple.')).toBeNull();
    expect(hapticError).not.toHaveBeenCalled();
  });

  // A server code gets its own sentence, but a lost connection gives the Apple sentence here, not
  // the network one. The row without an identity token has a null failure, as it expects the
  // attempt to end before the server call.
  test.each([
    ['a server code', credential, new ApiError(403, 'suspended'), 'Ce compte a été suspendu.'],
    ['no identity token', { identityToken: null, fullName: null }, null, 'Échec de la connexion avec Apple.'],
    ['no connection', credential, new TypeError('Network request failed'), 'Échec de la connexion avec Apple.'],
  ])('%s', async (_name, answer, failure, message) => {
    fakeApple.available = true;
    fakeApple.requestAppleCredential.mockResolvedValue(answer);
    if (failure) fakeSession.signInWithSocial.mockRejectedValue(failure);
    await openLogin();
    fireEvent.press(await screen.findByTestId('apple-button'));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  // The name parts are joined with a space and null parts dropped: "Salvine" and "Domrec" give
  // "Salvine Domrec", a lone family name has no leading space, and two nulls give ''. A missing
  // name object gives undefined instead.
  test.each([
    [{ givenName: 'Salvine', familyName: 'Domrec' }, 'Salvine Domrec'],
    [{ givenName: null, familyName: 'Domrec' }, 'Domrec'],
    [{ givenName: null, familyName: null }, ''],
    [null, undefined],
  ])('name %p is sent as %p', async (fullName, name) => {
    fakeApple.available = true;
    fakeApple.requestAppleCredential.mockResolvedValue({ identityToken: 'a1', fullName });
    fakeSession.signInWithSocial.mockImplementation(async () => {
      fakeSession.signInAs();
      return false;
    });
    await openLogin();
    fireEvent.press(await screen.findByTestId('apple-button'));
    await screen.findByText('tabs');
    expect(fakeSession.signInWithSocial).toHaveBeenCalledWith('apple', 'a1', name);
  });
});

describe('back button', () => {
  // "/" is the path of the welcome screen and of the tabs' index too: only the
  // segments and what is drawn tell them apart.
  const WELCOME_LEAD = 'Réservez de vraies voitures auprès d’agences de confiance partout au Maroc.';
  // Also checks that login and tabs texts are gone, so a screen drawn over or instead of the
  // welcome page is noticed.
  function expectWelcomeShown() {
    expect(currentPathname()).toBe('/');
    expect(currentSegments()).toEqual([]);
    expect(screen.getByText(WELCOME_LEAD)).toBeTruthy();
    expect(screen.queryByText('Bon retour')).toBeNull();
    expect(screen.queryByText('tabs')).toBeNull();
  }

  test('goes back to the welcome screen when there is history', async () => {
    await openLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expectWelcomeShown();
    // Shows that the button popped login off the history; pushing a second welcome screen would
    // look the same but leave something to go back to.
    expect(router.canGoBack()).toBe(false);
  });

  test('without history it navigates to the welcome screen', async () => {
    // Opening "/login" directly leaves nothing beneath it, so the button has to navigate instead
    // of going back.
    renderRouter(ROUTES, { initialUrl: '/login' });
    fireEvent.press(await screen.findByRole('button', { name: 'Retour' }));
    expectWelcomeShown();
  });
});
