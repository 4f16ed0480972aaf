/*
 * Drives the whole wizard through its screen, by labels and visible texts, and checks what reaches
 * the server calls. The network calls, the camera, push registration and the date field are
 * mocked, while the hook, the model and the upload helper run as they are. `beforeEach` restores a
 * signed-in session and mocks that succeed; a test then changes `session` before opening, or
 * queues a single failure just before the press that should meet it. `toIdentity`, `takePhoto` and
 * `toReview` are run in that order, as each expects the step the previous one left.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { submitKyc, updateMe } from '@/account/api';
import { ApiError, requestUploadSlot, uploadToSlot, type User } from '@/core/api';
import { capturePhoto, requestCameraPermission } from '@/core/platform/camera';
import { registerForPushNotificationsAsync } from '@/core/push';
import { user } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';

import OnboardingScreen from '../OnboardingScreen';

// Only the two upload calls are replaced. Keeping the rest real means the `ApiError` built in
// these tests is the same class the error handling sees.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  requestUploadSlot: jest.fn(),
  uploadToSlot: jest.fn(),
}));
jest.mock('@/account/api', () => ({
  ...jest.requireActual('@/account/api'),
  updateMe: jest.fn(),
  submitKyc: jest.fn(),
}));
jest.mock('@/core/platform/camera', () => ({ requestCameraPermission: jest.fn(), capturePhoto: jest.fn() }));
jest.mock('@/core/push', () => ({ registerForPushNotificationsAsync: jest.fn() }));
jest.mock('@/core/platform/DateField', () => {
  const { Pressable, Text } = require('react-native');
  return {
    DateField: ({ value, onChange }: { value: string | null; onChange: (d: string) => void }) => (
      <Pressable accessibilityRole="button" accessibilityLabel="pick-date" onPress={() => onChange('1994-06-15')}>
        <Text>{value ?? 'Sélectionner une date'}</Text>
      </Pressable>
    ),
  };
});
/** The session the wizard opens with; a test changes it before opening. */
let session: { token: string | null; user: User | null };
/**
 * The tabs route shows the text "explore screen", so leaving the wizard can be checked by that
 * text.
 */
const open = () =>
  renderScreen(OnboardingScreen, { path: 'onboarding', session, routes: { '(tabs)/index': 'explore screen' } });

/**
 * Numbers the upload slots within a test: the first photo ends in `1.jpg` and the second in
 * `2.jpg`, which lets an assertion tell front from back.
 */
let slot = 0;
beforeEach(() => {
  // This clears recorded calls but not implementations, so the defaults are set again below. The
  // session is rebuilt as well, because tests alter it in place.
  jest.clearAllMocks();
  slot = 0;
  session = { token: 'tok', user: user({ id: 'usr_1', phone: '+212 600 000 000' }) };
  jest.mocked(requestCameraPermission).mockResolvedValue(true);
  jest.mocked(requestUploadSlot).mockImplementation(async () => {
    slot += 1;
    return { uploadUrl: `https://files/put/${slot}`, publicUrl: `https://files/identity/usr_1/${slot}.jpg` };
  });
  jest.mocked(uploadToSlot).mockResolvedValue(undefined);
  jest.mocked(updateMe).mockResolvedValue({});
  jest.mocked(submitKyc).mockResolvedValue({ status: { idVerified: false, latestStatus: 'PENDING' } });
  jest.mocked(registerForPushNotificationsAsync).mockResolvedValue(null);
});

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/** Walks to the identity step with the given names. */
async function toIdentity(country?: string) {
  open();
  fireEvent.changeText(await screen.findByLabelText('Numéro de téléphone'), '+212 600 000 000');
  press('Continuer');
  press('Plus tard');
  // The country button is found by its current value, so this relies on "Maroc" being preselected.
  // Without `country` the choice stays there, and the document is a national ID.
  if (country) {
    press('Pays : Maroc');
    fireEvent.press(await screen.findByText(country));
  }
  press('Continuer');
  // The stray spaces around both names are deliberate: `canContinue` and `fullName` trim them.
  fireEvent.changeText(screen.getByLabelText('Prénom'), 'Salma ');
  fireEvent.changeText(screen.getByLabelText('Nom de famille'), ' Idrissi');
  press('Continuer');
  expect(await screen.findByText('Vérifiez votre identité')).toBeTruthy();
}

/**
 * Queues one capture result, then presses the side. The async `act` lets the chain in
 * `pickIdPhoto` (permission, capture, upload) settle before the caller asserts. The pattern is
 * open at its end so that it also matches a label already ticked, which a retake needs.
 */
async function takePhoto(side: 'Recto' | 'Verso', uri: string) {
  jest.mocked(capturePhoto).mockResolvedValueOnce(uri);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${side} de la pièce`) }));
  });
}

/**
 * Starts on the identity step, which can be left without a photo, and fills in the date and the
 * address. The apartment is skipped, as `canContinue` does not ask for it.
 */
async function toReview() {
  press('Continuer');
  press('pick-date');
  press('Continuer');
  fireEvent.changeText(screen.getByLabelText('Code postal'), '20000');
  fireEvent.changeText(screen.getByLabelText('Nom de rue, bâtiment'), '12 rue des Orangers');
  fireEvent.changeText(screen.getByLabelText("Pays de l'adresse"), 'Maroc');
  press('Continuer');
  expect(await screen.findByText('Vérifier & terminer')).toBeTruthy();
}

describe('onboarding wizard', () => {
  it('starts with the phone of the session user', async () => {
    open();
    expect(await screen.findByDisplayValue('+212 600 000 000')).toBeTruthy();
  });

  it('keeps Continuer off for a five-digit phone and sends name, phone and the front and back photos', async () => {
    session.user = user({ id: 'usr_1', phone: null });
    open();
    const phone = await screen.findByLabelText('Numéro de téléphone');
    // Eight characters typed but five after trimming, one short of the required six.
    fireEvent.changeText(phone, '12345   ');
    expect(screen.getByRole('button', { name: 'Continuer' })).toBeDisabled();
    fireEvent.changeText(phone, ' 0612345678 ');
    press('Continuer');
    // No "Continuer" follows: a resolved registration advances the wizard, even though the mock
    // resolves to null.
    await act(async () => press('Activer les notifications push'));
    expect(registerForPushNotificationsAsync).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Pays de résidence')).toBeTruthy();
    press('Continuer');
    fireEvent.changeText(screen.getByLabelText('Prénom'), 'Salma');
    fireEvent.changeText(screen.getByLabelText('Nom de famille'), 'Idrissi');
    press('Continuer');
    await takePhoto('Recto', 'file://front.jpg');
    await takePhoto('Verso', 'file://back.jpg');
    expect(requestUploadSlot).toHaveBeenCalledWith('tok', 'identity/usr_1', 'image/jpeg');
    expect(screen.getByText("Recto de la pièce d'identité ✓")).toBeTruthy();
    await toReview();
    expect(screen.getByText('0612345678')).toBeTruthy();
    expect(screen.getByText('15/06/1994')).toBeTruthy();
    expect(screen.getByText('12 rue des Orangers, 20000, Maroc')).toBeTruthy();

    await act(async () => press('Confirmer'));
    expect(updateMe).toHaveBeenCalledWith('tok', { name: 'Salma Idrissi', phone: '0612345678' });
    expect(submitKyc).toHaveBeenCalledWith('tok', {
      docType: 'national_id',
      frontImageUrl: 'https://files/identity/usr_1/1.jpg',
      backImageUrl: 'https://files/identity/usr_1/2.jpg',
    });
    // `invocationCallOrder` is a counter shared by all mocks, so comparing the two values proves
    // the profile was saved before the identity was submitted.
    expect(jest.mocked(updateMe).mock.invocationCallOrder[0]).toBeLessThan(jest.mocked(submitKyc).mock.invocationCallOrder[0]);
    expect(await screen.findByText('Vous êtes prêt')).toBeTruthy();

    // Back and forward again shows the confirmation, not the review.
    press('Retour');
    // The wizard went back one step to the address, whose entries are still in the form, so its
    // button is enabled.
    press('Continuer');
    expect(await screen.findByText('Vous êtes prêt')).toBeTruthy();
    press('Commencer à explorer');
    expect(await screen.findByText('explore screen')).toBeTruthy();
  });

  it('sends a passport for another country, and no identity submission without an uploaded front', async () => {
    await toIdentity('Autre');
    // The failed upload leaves the front without a URL, so `identityBody` returns null and
    // `finish` skips `submitKyc`. The profile is saved all the same and the confirmation appears.
    jest.mocked(uploadToSlot).mockRejectedValueOnce(new ApiError(500, 'upload_failed'));
    await takePhoto('Recto', 'file://front.jpg');
    expect(screen.getByText('Impossible de téléverser cette photo. Réessayez.')).toBeTruthy();
    await toReview();
    await act(async () => press('Confirmer'));
    expect(updateMe).toHaveBeenCalledTimes(1);
    expect(submitKyc).not.toHaveBeenCalled();
    expect(await screen.findByText('Vous êtes prêt')).toBeTruthy();
  });

  it('does not send an earlier upload of a side whose retake failed', async () => {
    await toIdentity('France');
    await takePhoto('Recto', 'file://first.jpg');
    // The first photo did get a URL, but `pickIdPhoto` resets it to null as soon as the second is
    // taken. When that upload fails there is nothing left to send, although the label keeps its
    // tick.
    jest.mocked(uploadToSlot).mockRejectedValueOnce(new TypeError('Network request failed'));
    await takePhoto('Recto', 'file://second.jpg');
    expect(screen.getByText("Recto de la pièce d'identité ✓")).toBeTruthy();
    await toReview();
    await act(async () => press('Confirmer'));
    expect(submitKyc).not.toHaveBeenCalled();
  });

  it('stays on the review when the profile save fails, and sends no identity submission', async () => {
    await toIdentity();
    await takePhoto('Recto', 'file://front.jpg');
    await toReview();
    // Three presses cover three outcomes: a refused save, a network failure, then the default
    // success. Each rejection is queued for one call, and `finish` stops before the identity
    // submission until the profile is saved, hence a single `submitKyc` call at the end.
    jest.mocked(updateMe).mockRejectedValueOnce(new ApiError(400, 'invalid_input'));
    await act(async () => press('Confirmer'));
    expect(screen.getByText("Impossible d'enregistrer votre profil. Réessayez.")).toBeTruthy();
    expect(screen.queryByText('Vous êtes prêt')).toBeNull();
    jest.mocked(updateMe).mockRejectedValueOnce(new TypeError('Network request failed'));
    await act(async () => press('Confirmer'));
    expect(screen.getByText('Erreur réseau — réessayez.')).toBeTruthy();
    expect(submitKyc).not.toHaveBeenCalled();
    await act(async () => press('Confirmer'));
    expect(await screen.findByText('Vous êtes prêt')).toBeTruthy();
    expect(submitKyc).toHaveBeenCalledTimes(1);
  });

  it('tells the user when the identity submission is refused, pointing to the verification page', async () => {
    await toIdentity();
    await takePhoto('Recto', 'file://front.jpg');
    await toReview();
    // By now the profile is saved, so `finish` does not undo anything: it records the refusal in
    // `kycNotSent` and still confirms.
    jest.mocked(submitKyc).mockRejectedValueOnce(new ApiError(400, 'image_invalid'));
    await act(async () => press('Confirmer'));
    expect(await screen.findByText('Vous êtes prêt')).toBeTruthy();
    expect(screen.getByText(/n'a pas pu être envoyée/)).toBeTruthy();
    expect(screen.getByText('Terminer la vérification')).toBeTruthy();
  });

  it('keeps photos local and saves nothing without a session', async () => {
    // Without a token, `pickIdPhoto` keeps the photo and returns before any upload, and `finish`
    // returns at once, so the review stays on screen.
    session.token = null;
    session.user = null;
    open();
    fireEvent.changeText(await screen.findByLabelText('Numéro de téléphone'), '0612345678');
    press('Continuer');
    press('Plus tard');
    press('Continuer');
    fireEvent.changeText(screen.getByLabelText('Prénom'), 'Salma');
    fireEvent.changeText(screen.getByLabelText('Nom de famille'), 'Idrissi');
    press('Continuer');
    await takePhoto('Recto', 'file://front.jpg');
    expect(screen.getByText("Recto de la pièce d'identité ✓")).toBeTruthy();
    expect(requestUploadSlot).not.toHaveBeenCalled();
    await toReview();
    await act(async () => press('Confirmer'));
    expect(updateMe).not.toHaveBeenCalled();
    expect(screen.queryByText('Vous êtes prêt')).toBeNull();
  });

  it('never uploads to a shared folder when the session has no user', async () => {
    // The token remains but there is no user id to name the upload folder, so `pickIdPhoto` stops
    // with a message before asking for a slot.
    session.user = null;
    await toIdentity();
    await takePhoto('Recto', 'file://front.jpg');
    expect(requestUploadSlot).not.toHaveBeenCalled();
    expect(screen.getByText('Connectez-vous pour téléverser vos photos.')).toBeTruthy();
  });

  it('says the camera is needed when the permission is refused, and stays on the push step when asking fails', async () => {
    open();
    await screen.findByDisplayValue('+212 600 000 000');
    press('Continuer');
    // `handleEnablePush` catches this rejection and does not call `goNext`, so the step's title
    // must still be there.
    jest.mocked(registerForPushNotificationsAsync).mockRejectedValueOnce(new Error('denied'));
    await act(async () => press('Activer les notifications push'));
    expect(screen.getByText('Ne manquez rien')).toBeTruthy();
    press('Plus tard');
    press('Continuer');
    fireEvent.changeText(screen.getByLabelText('Prénom'), 'Salma');
    fireEvent.changeText(screen.getByLabelText('Nom de famille'), 'Idrissi');
    press('Continuer');
    // The refusal holds for one press; the later `takePhoto` falls back to the default grant.
    jest.mocked(requestCameraPermission).mockResolvedValueOnce(false);
    await act(async () => press("Recto de la pièce d'identité"));
    expect(screen.getByText("L'accès à la caméra est requis pour vérifier votre identité.")).toBeTruthy();
    expect(capturePhoto).not.toHaveBeenCalled();
    // The side is unchanged: its label has no tick, and nothing was uploaded.
    expect(screen.getByText("Recto de la pièce d'identité")).toBeTruthy();
    expect(requestUploadSlot).not.toHaveBeenCalled();
    // Granted, the same press takes the photo and ticks the label.
    await takePhoto('Recto', 'file://front.jpg');
    expect(screen.getByText("Recto de la pièce d'identité ✓")).toBeTruthy();
  });
});
