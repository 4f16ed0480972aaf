/*
 * Runs the real sign-up screen inside an in-memory router and checks what it validates, sends,
 * shows and where it leads. The session, the Google and Apple layers, the theme and the haptics
 * are replaced by fakes. A test scripts the fakes first, opens the screen from the welcome page,
 * acts on fields and buttons through their French labels, then reads the text, the route drawn or
 * the recorded calls. The fakes live at module level and outlast a test, so the reset before each
 * one is what keeps the cases independent.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { ApiError } from '@/core/api';
import { hapticError, hapticSuccess } from '@/core/platform/haptics';

import { PASSWORD_RULES } from '../passwordRules';
import { fakeSession, makeUser } from './fakeSession';
import { fakeApple, fakeGoogle } from './fakeSocial';
import { nextTurn, resetSignInScreens, SIGN_IN_ROUTES as ROUTES, tabsShown } from './signInRoutes';

// Jest hoists these calls above the imports, so each factory loads its fake with `require` instead
// of using an imported name, which would not be initialised yet.
jest.mock('@/core/session', () => ({ useAuth: () => require('./fakeSession').useFakeAuth() }));
jest.mock('@/core/platform/googleSignIn', () => require('./fakeSocial').googleSignInModule);
jest.mock('@/core/platform/appleSignIn', () => require('./fakeSocial').appleSignInModule);
jest.mock('@/core/theme', () => require('@/core/theme/__tests__/lightTheme').lightThemeModule);
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

/**
 * Passes every check of the form, so a case that overrides one field fails for that field alone.
 */
const VALID = { name: 'Salvine Domrec', email: 'salvine@exemple.ma', password: 'Secret-42x' };

beforeEach(resetSignInScreens);

/** Opens sign-up over the welcome screen, as "S’inscrire" does. */
async function openSignup() {
  renderRouter(ROUTES, { initialUrl: '/' });
  fireEvent.press(screen.getByText('S’inscrire'));
  await screen.findByText('Créez votre compte');
}

/**
 * Fields left undefined are not touched, while an empty text would be typed. `accept` presses the
 * checkbox rather than setting it, so a second call on the same screen should pass false.
 */
function fill(values: Partial<typeof VALID & { referral: string }>, accept = true) {
  if (values.name !== undefined) fireEvent.changeText(screen.getByLabelText('Nom complet'), values.name);
  if (values.email !== undefined) fireEvent.changeText(screen.getByLabelText('E-mail'), values.email);
  if (values.password !== undefined)
    fireEvent.changeText(screen.getByLabelText('Mot de passe'), values.password);
  if (values.referral !== undefined)
    fireEvent.changeText(screen.getByLabelText('Code de parrainage (facultatif)'), values.referral);
  if (accept) fireEvent.press(screen.getByRole('checkbox'));
}

/**
 * A function, so that each use looks the button up in the current tree and sees its latest
 * disabled state.
 */
const createButton = () => screen.getByRole('button', { name: 'Créer le compte' });

describe('form validity', () => {
  // Each row breaks a single condition. "  S  " is five characters long but still refused, which
  // shows that the name is measured without its outer spaces.
  test.each([
    ['a one-letter name', { ...VALID, name: 'S' }, true],
    ['spaces around one letter', { ...VALID, name: '  S  ' }, true],
    ['no full stop after the @', { ...VALID, email: 'salvine@exemple' }, true],
    ['a password without a capital', { ...VALID, password: 'secret-42x' }, true],
    ['terms not ticked', VALID, false],
  ])('%s keeps the button disabled', async (_name, values, accept) => {
    await openSignup();
    fill(values, accept);
    expect(createButton()).toBeDisabled();
    // The press checks the effect as well as the look: a disabled button must not reach the
    // session.
    fireEvent.press(createButton());
    expect(fakeSession.signUp).not.toHaveBeenCalled();
  });

  test('a valid form enables the button', async () => {
    await openSignup();
    fill(VALID);
    expect(createButton()).toBeEnabled();
  });
});

describe('password checklist', () => {
  // Collects the labels in display order. The pattern keeps texts holding a letter, digit or
  // underscore, and the filter then drops those whose children are not one plain string.
  const rows = () =>
    within(screen.getByTestId('password-rules'))
      .getAllByText(/\w/)
      .map((row) => row.props.children)
      .filter((text) => typeof text === 'string');

  test('hidden while empty; every rule re-evaluated as the user types', async () => {
    await openSignup();
    expect(screen.queryByTestId('password-rules')).toBeNull();
    fill({ password: 'a' }, false);
    expect(rows()).toEqual(PASSWORD_RULES.map((rule) => rule.label));
    // "a" satisfies one rule only, while all the labels are already listed; "Secret-42x" then
    // satisfies the five.
    expect(screen.getAllByTestId('rule-met')).toHaveLength(1);
    fill({ password: 'Secret-42x' }, false);
    expect(screen.getAllByTestId('rule-met')).toHaveLength(5);
  });

  // The booleans follow the order of PASSWORD_RULES, so reordering the rules means reordering
  // these rows. " abc 12 " reaches eight characters only with its three spaces, and those spaces
  // are also what meets the last rule, the one "ABCdef12" fails.
  test.each([
    // an accented capital is special, not a capital
    ['Éabcdef1', [true, false, true, true, true]],
    [' abc 12 ', [true, false, true, true, true]],
    ['ABCdef12', [true, true, true, true, false]],
  ])('%p meets %p', (password, met) => {
    expect(PASSWORD_RULES.map((rule) => rule.test(password))).toEqual(met);
  });
});

describe('form sign-up', () => {
  test('sends trimmed name and e-mail, the password as typed, and lands on onboarding', async () => {
    // The token is set one turn before the call resolves, so the screens draw as signed in while
    // sign-up is still pending. That is the moment when a redirect to the tabs could win over
    // onboarding.
    fakeSession.signUp.mockImplementation(async () => {
      fakeSession.signInAs();
      await nextTurn();
    });
    await openSignup();
    fill({ ...VALID, name: ' Salvine ', email: ' s@ex.ma ', password: ' Secret-42 ', referral: ' salvine24 ' });
    fireEvent.press(createButton());
    expect(await screen.findByText('onboarding')).toBeTruthy();
    expect(fakeSession.signUp).toHaveBeenCalledWith('Salvine', 's@ex.ma', ' Secret-42 ', 'salvine24');
    // Checking the final route would miss a brief passage through the tabs; the counter records
    // any draw of them.
    expect(tabsShown).not.toHaveBeenCalled();
    expect(hapticSuccess).not.toHaveBeenCalled();
  });

  test('a referral code of spaces only is not sent', async () => {
    // A refusal keeps the sign-up screen open and gives the test a sentence to wait for before it
    // reads the call.
    fakeSession.signUp.mockRejectedValue(new ApiError(400, 'invalid_input'));
    await openSignup();
    fill({ ...VALID, referral: '   ' });
    fireEvent.press(createButton());
    await screen.findByText('Veuillez vérifier vos informations et réessayer.');
    expect(fakeSession.signUp).toHaveBeenCalledWith(VALID.name, VALID.email, VALID.password, undefined);
  });

  // The server's code picks the sentence: "request_failed" has no entry in SIGNUP_MESSAGES and
  // falls back to the generic one. The TypeError is not an ApiError, so it reads as a network
  // failure.
  test.each([
    [new ApiError(409, 'email_taken'), 'Un compte existe déjà avec cet e-mail.'],
    [new ApiError(400, 'invalid_input'), 'Veuillez vérifier vos informations et réessayer.'],
    [new ApiError(500, 'request_failed'), 'Une erreur est survenue. Réessayez.'],
    [new TypeError('Network request failed'), 'Impossible de joindre le serveur.'],
  ])('%p shows %p, without haptic, keeping the fields', async (failure, message) => {
    fakeSession.signUp.mockRejectedValue(failure);
    await openSignup();
    fill(VALID);
    fireEvent.press(createButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(hapticError).not.toHaveBeenCalled();
    // After a refusal the user can correct one field and send again, without retyping the rest or
    // ticking the terms a second time.
    expect(screen.getByLabelText('Nom complet').props.value).toBe(VALID.name);
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(createButton()).toBeEnabled();
  });

  test('opening /signup while signed in goes straight to the tabs', async () => {
    // Set before rendering, so the very first draw of /signup already has a token.
    fakeSession.set({ token: 'tok', user: makeUser() });
    renderRouter(ROUTES, { initialUrl: '/signup' });
    await waitFor(() => expect(tabsShown).toHaveBeenCalled());
  });
});

describe('social sign-up', () => {
  test('Google works with an empty form and a new account lands on onboarding', async () => {
    // Must come before the screen opens: the Google button draws nothing while this is false, its
    // value after a reset.
    fakeGoogle.set({ configured: true });
    fakeSession.signInWithSocial.mockImplementation(async () => {
      fakeSession.signInAs();
      await nextTurn();
      // True means the account was just created, which leads to onboarding; the Apple case below
      // returns false and ends on the tabs.
      return true;
    });
    await openSignup();
    expect(screen.getByText('ou avec un e-mail')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'S’inscrire avec Google' }));
    expect(fakeGoogle.prompt).toHaveBeenCalled();
    // The fake prompt returns no answer by itself, so the test delivers one. It updates a store
    // outside any event, hence `act`.
    act(() => fakeGoogle.answer({ type: 'success', idToken: 'g1' }));
    expect(await screen.findByText('onboarding')).toBeTruthy();
    expect(tabsShown).not.toHaveBeenCalled();
    expect(hapticSuccess).toHaveBeenCalledTimes(1);
  });

  test('a Google failure shows its message without haptic', async () => {
    fakeGoogle.set({ configured: true });
    fakeSession.signInWithSocial.mockRejectedValue(new ApiError(501, 'not_enabled'));
    await openSignup();
    // No press is needed, since the Google hook reacts to a new result whatever caused it. Status
    // 501 selects the sentence, not the code.
    act(() => fakeGoogle.answer({ type: 'success', idToken: 'g1' }));
    expect(await screen.findByText("La connexion Google n'est pas encore activée.")).toBeTruthy();
    expect(hapticError).not.toHaveBeenCalled();
  });

  test('an existing account from Apple lands on the tabs', async () => {
    // A plain field that notifies nobody, and the screen asks for it once on mounting, so it is
    // set before opening.
    fakeApple.available = true;
    fakeApple.requestAppleCredential.mockResolvedValue({ identityToken: 'a1', fullName: null });
    fakeSession.signInWithSocial.mockImplementation(async () => {
      fakeSession.signInAs();
      await nextTurn();
      return false;
    });
    await openSignup();
    expect(screen.getByText('Apple signUp')).toBeTruthy();
    fireEvent.press(screen.getByTestId('apple-button'));
    await waitFor(() => expect(tabsShown).toHaveBeenCalled());
    // A credential with a null full name yields no name at all, hence the undefined third
    // argument.
    expect(fakeSession.signInWithSocial).toHaveBeenCalledWith('apple', 'a1', undefined);
  });

  test('an Apple refusal by the server shows the Apple sentence, not the server code', async () => {
    fakeApple.available = true;
    fakeApple.requestAppleCredential.mockResolvedValue({ identityToken: 'a1', fullName: null });
    // LOGIN_MESSAGES has its own sentence for "suspended"; sign-up shows the general Apple failure
    // instead.
    fakeSession.signInWithSocial.mockRejectedValue(new ApiError(403, 'suspended'));
    await openSignup();
    fireEvent.press(await screen.findByTestId('apple-button'));
    expect(await screen.findByText('Échec de la connexion avec Apple.')).toBeTruthy();
  });
});
