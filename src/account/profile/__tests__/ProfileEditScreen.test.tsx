/*
 * Drives the profile form through the rendered screen, with getMe and updateMe mocked, and judges
 * it by the arguments sent and the sentences shown. The cases follow the form's life: filling,
 * trimming, the name limit, a failed save, a failed load and the way out to the onboarding. Each
 * test sets its own getMe answer before opening, because the load starts with the screen.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { updateMe } from '@/account/api';
import { ApiError, getMe, type User } from '@/core/api';
import { user } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';

import ProfileEditScreen from '../ProfileEditScreen';

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), getMe: jest.fn() }));
// Only the two calls that would reach the network are replaced; ApiError stays the real class, so
// the screen sorts errors as it does in the app.
jest.mock('@/account/api', () => ({ ...jest.requireActual('@/account/api'), updateMe: jest.fn() }));

/**
 * Registers a plain text screen under the onboarding route, so that a push there can be seen.
 */
const open = () => renderScreen(ProfileEditScreen, { path: 'profile-edit', routes: { onboarding: 'onboarding screen' } });

/** The answer of GET /me: Karim, with a phone and no city. */
const me = (patch: Partial<User> = {}) => ({ user: user({ name: 'Karim Alaoui', phone: '+212 600 000 000', ...patch }) });

// Clears the recorded calls of the test before, which the call counts below rely on, and lets a
// save succeed unless a test says otherwise.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(updateMe).mockResolvedValue({});
});

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Enregistrer les modifications' }));

describe('profile edit', () => {
  it('fills the form from the account and sends the three trimmed members, empty ones as empty texts', async () => {
    jest.mocked(getMe).mockResolvedValue(me());
    open();
    expect(await screen.findByDisplayValue('Karim Alaoui')).toBeTruthy();
    // The account has no city, and the input must hold '' rather than nothing.
    expect(screen.getByLabelText('Ville').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Nom'), '  Karim A.  ');
    fireEvent.changeText(screen.getByLabelText('Téléphone'), '');
    fireEvent.changeText(screen.getByLabelText('Ville'), ' Tanger ');
    // act lets the promise of updateMe settle, so the confirmation is on screen for the next
    // lines.
    await act(async () => save());
    expect(updateMe).toHaveBeenCalledWith('tok', { name: 'Karim A.', phone: '', city: 'Tanger' });
    expect(screen.getByText('Enregistré')).toBeTruthy();
    // Typing after a save does not take the confirmation away.
    fireEvent.changeText(screen.getByLabelText('Ville'), 'Fès');
    expect(screen.getByText('Enregistré')).toBeTruthy();
  });

  it.each([
    ['K', false],
    ['  K  ', false],
    [' Ka ', true],
  ])('refuses or accepts the name %p', async (name, sent) => {
    jest.mocked(getMe).mockResolvedValue(me());
    open();
    fireEvent.changeText(await screen.findByLabelText('Nom'), name);
    await act(async () => save());
    // The count shows that a refused name stops before the request, not merely that an error
    // appears.
    expect(jest.mocked(updateMe).mock.calls.length).toBe(sent ? 1 : 0);
    expect(!!screen.queryByText('Le nom doit contenir au moins 2 caractères.')).toBe(!sent);
  });

  it.each([
    [new ApiError(400, 'invalid_input'), "Impossible d'enregistrer vos modifications."],
    [new TypeError('Network request failed'), 'Erreur réseau — réessayez.'],
  ])('keeps the typing after a failed save (%p)', async (error, text) => {
    jest.mocked(getMe).mockResolvedValue(me());
    jest.mocked(updateMe).mockRejectedValueOnce(error);
    open();
    // A value that differs from the loaded one shows that the failed save neither resets nor
    // reloads the form.
    fireEvent.changeText(await screen.findByLabelText('Ville'), 'Rabat');
    await act(async () => save());
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByDisplayValue('Rabat')).toBeTruthy();
    expect(screen.queryByText('Enregistré')).toBeNull();
  });

  it('shows a failed load with a retry and offers no save that would blank the stored phone and city', async () => {
    jest.mocked(getMe).mockRejectedValueOnce(new TypeError('Network request failed'));
    open();
    expect(await screen.findByText('Impossible de charger votre profil.')).toBeTruthy();
    // No form may be mounted without a loaded user, so the save button must be missing altogether.
    expect(screen.queryByRole('button', { name: 'Enregistrer les modifications' })).toBeNull();
    jest.mocked(getMe).mockResolvedValueOnce(me({ city: 'Agadir' }));
    // The retry loads again and fills the form from the second answer, here recognised by its
    // city.
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByDisplayValue('Agadir')).toBeTruthy();
    expect(updateMe).not.toHaveBeenCalled();
  });

  it('leads to the onboarding from the identity row', async () => {
    jest.mocked(getMe).mockResolvedValue(me());
    open();
    fireEvent.press(await screen.findByText('Terminer la vérification d’identité'));
    expect(await screen.findByText('onboarding screen')).toBeTruthy();
  });
});
