/*
 * Follows the keyboard's return key through the login and sign-up forms: which field it focuses
 * next and when it sends the form. Screens are real and run in the in-memory router over the
 * shared fakes. Submit events stand for the key, focus calls are read from the mocked TextInput,
 * and the session's mocks show what was sent. Each test opens its screen first and starts
 * recording focus afterwards.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { TextInput } from 'react-native';

import { ApiError } from '@/core/api';

import { fakeSession } from './fakeSession';
import { resetSignInScreens, SIGN_IN_ROUTES as ROUTES } from './signInRoutes';

jest.mock('@/core/session', () => ({ useAuth: () => require('./fakeSession').useFakeAuth() }));
jest.mock('@/core/platform/googleSignIn', () => require('./fakeSocial').googleSignInModule);
jest.mock('@/core/platform/appleSignIn', () => require('./fakeSocial').appleSignInModule);
jest.mock('@/core/theme', () => require('@/core/theme/__tests__/lightTheme').lightThemeModule);
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

beforeEach(resetSignInScreens);

/** The labels of the fields that were focused, in order (the test renderer's fields share one `focus`). */
function focusedFields(): () => string[] {
  // The mock's `contexts` keep the `this` of each call, which is the field instance, so its label
  // can be read back. Clearing first drops earlier focus calls, and the returned function reads
  // the list when called, so it includes later ones.
  const focus = jest.mocked(TextInput.prototype.focus);
  focus.mockClear();
  return () => focus.mock.contexts.map((field) => (field as { props: { accessibilityLabel?: string } }).props.accessibilityLabel ?? '?');
}

const field = (label: string) => screen.getByLabelText(label);
/** The return key of a phone's keyboard, or Enter in a browser. */
const pressReturn = (label: string) => fireEvent(field(label), 'submitEditing');

async function open(button: string, title: string) {
  renderRouter(ROUTES, { initialUrl: '/' });
  fireEvent.press(screen.getByText(button));
  await screen.findByText(title);
}

describe('login: the return key', () => {
  test('moves from the e-mail to the password, keeping the keyboard, and sends from the password', async () => {
    fakeSession.signIn.mockRejectedValue(new ApiError(401, 'invalid_credentials'));
    await open('Se connecter', 'Bon retour');
    const focused = focusedFields();
    // Both properties say the same thing, submit without blurring; `submitBehavior` is the newer
    // form of `blurOnSubmit`. Without them the keyboard would close between two fields.
    expect(field('E-mail').props).toMatchObject({ returnKeyType: 'next', blurOnSubmit: false, submitBehavior: 'submit' });
    expect(field('Mot de passe').props.returnKeyType).toBe('go');

    fireEvent.changeText(field('E-mail'), 'a@b.ma');
    pressReturn('E-mail');
    expect(focused()).toEqual(['Mot de passe']);
    expect(fakeSession.signIn).not.toHaveBeenCalled();

    fireEvent.changeText(field('Mot de passe'), 'secret');
    pressReturn('Mot de passe');
    expect(await screen.findByText('E-mail ou mot de passe incorrect.')).toBeTruthy();
    expect(fakeSession.signIn).toHaveBeenCalledWith('a@b.ma', 'secret');
  });

  test('sends once while a sign-in runs, as the button does', async () => {
    // Keeps the sign-in pending until the test calls `answer`. The promise runs its executor at
    // once, so `answer` holds the real resolver as soon as `signIn` has been called.
    let answer: (value: void) => void = () => undefined;
    fakeSession.signIn.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await open('Se connecter', 'Bon retour');
    pressReturn('Mot de passe');
    // Arrives while the first call is still unanswered, so it must be ignored.
    pressReturn('Mot de passe');
    expect(fakeSession.signIn).toHaveBeenCalledTimes(1);
    // Resolves without setting a token, so the login screen stays and its button can be seen
    // enabled again.
    answer();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Se connecter' })).toBeEnabled());
  });
});

describe('sign-up: the return key', () => {
  const FIELDS = ['Nom complet', 'E-mail', 'Mot de passe', 'Code de parrainage (facultatif)'];

  test('moves through the fields in order, keeping the keyboard', async () => {
    await open('S’inscrire', 'Créez votre compte');
    const focused = focusedFields();
    // Leaves out the last field, which sends instead of moving on. Three presses give three focus
    // calls, each on the following label: "Nom complet" leads to "E-mail", and so on up to the
    // referral code.
    for (const label of FIELDS.slice(0, -1)) {
      expect(field(label).props).toMatchObject({ returnKeyType: 'next', blurOnSubmit: false, submitBehavior: 'submit' });
      pressReturn(label);
    }
    expect(focused()).toEqual(FIELDS.slice(1));
    expect(field(FIELDS[3]).props.returnKeyType).toBe('go');
  });

  test.each([
    ['the terms not accepted', false, 0],
    ['a valid form', true, 1],
  ])('from the last field sends the form only when it is valid: %s', async (_case, accept, sent) => {
    // The refusal provides a sentence to wait for in the valid case; in the other the mock is not
    // reached.
    fakeSession.signUp.mockRejectedValue(new ApiError(409, 'email_taken'));
    await open('S’inscrire', 'Créez votre compte');
    fireEvent.changeText(field('Nom complet'), 'Salvine Domrec');
    fireEvent.changeText(field('E-mail'), 'salvine@exemple.ma');
    fireEvent.changeText(field('Mot de passe'), 'Secret-42x');
    fireEvent.changeText(field(FIELDS[3]), 'SALVINE24');
    if (accept) fireEvent.press(screen.getByRole('checkbox'));
    // The return key does not go through the button, so its disabled state cannot stop an invalid
    // form: the sending itself has to check. With the terms not accepted, the expected count is 0.
    pressReturn(FIELDS[3]);
    if (sent) expect(await screen.findByText('Un compte existe déjà avec cet e-mail.')).toBeTruthy();
    expect(fakeSession.signUp).toHaveBeenCalledTimes(sent);
    if (sent) expect(fakeSession.signUp).toHaveBeenCalledWith('Salvine Domrec', 'salvine@exemple.ma', 'Secret-42x', 'SALVINE24');
  });
});
