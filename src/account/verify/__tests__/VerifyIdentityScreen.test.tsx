/*
 * Runs the identity screen through its real form and hook, with the server calls, the upload, the
 * camera and the haptics mocked. The beforeEach gives an unverified account, a granted camera and
 * working uploads; a test overrides just the step it is about, mostly with a Once answer. The
 * usual path is open, wait for the status card, take a photo, then send, and the checks look at
 * both the screen and the arguments of the mocks.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { getKycStatus, submitKyc } from '@/account/api';
import { ApiError, requestUploadSlot, uploadToSlot, type User } from '@/core/api';
import { capturePhoto, requestCameraPermission } from '@/core/platform/camera';
import { hapticsModule } from '@/core/platform/__tests__/hapticsMock';
import { user } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';

import VerifyIdentityScreen from '../VerifyIdentityScreen';

// The rest of the module stays real, ApiError included, so errors built in these tests are of the
// same class the app code imports.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api'),
  requestUploadSlot: jest.fn(),
  uploadToSlot: jest.fn(),
}));
jest.mock('@/account/api', () => ({
  ...jest.requireActual('@/account/api'),
  getKycStatus: jest.fn(),
  submitKyc: jest.fn(),
}));
jest.mock('@/core/platform/camera', () => ({ requestCameraPermission: jest.fn(), capturePhoto: jest.fn() }));
// The haptics stand-in records the success and error feedback of a send.
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

/** The session's account; a test changes it before opening. */
let account: User | null;
/**
 * Reads account when called, so a test must change it before open. The menu route is there for the
 * header's back button.
 */
const open = () =>
  renderScreen(VerifyIdentityScreen, { path: 'verify', session: { user: account }, routes: { '(tabs)/menu': 'menu screen' } });

/**
 * Counts the upload slots handed out in one test, which makes their URLs predictable: the first
 * photo gets 1.jpg, the second 2.jpg.
 */
let n = 0;
beforeEach(() => {
  // This empties the recorded calls but keeps implementations, so the defaults are set again
  // below. submitKyc has none: each test that sends gives its own answer.
  jest.clearAllMocks();
  n = 0;
  account = user({ id: 'usr_9' });
  jest.mocked(getKycStatus).mockResolvedValue({ status: { idVerified: false, latestStatus: null } });
  jest.mocked(requestCameraPermission).mockResolvedValue(true);
  jest.mocked(requestUploadSlot).mockImplementation(async () => {
    n += 1;
    return { uploadUrl: `https://files/put/${n}`, publicUrl: `https://files/identity/usr_9/${n}.jpg` };
  });
  jest.mocked(uploadToSlot).mockResolvedValue(undefined);
});

/**
 * Queues one photo, then presses the slot with that label. The async act lets the chain of
 * permission, capture, slot request and upload settle, so the caller can check the result at once.
 */
async function take(label: string, uri: string) {
  jest.mocked(capturePhoto).mockResolvedValueOnce(uri);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
}

const send = () => screen.getByRole('button', { name: 'Envoyer pour vérification' });

describe('identity verification', () => {
  it('sends only the front with the chosen type, then shows the pending status and hides the form', async () => {
    jest.mocked(submitKyc).mockResolvedValue({ status: { idVerified: false, latestStatus: 'PENDING' } });
    open();
    expect(await screen.findByText('Pas encore vérifié')).toBeTruthy();
    // No front photo yet, so nothing can be sent.
    expect(send()).toBeDisabled();
    fireEvent.press(screen.getByText('Passeport'));
    await take('Recto *', 'file://front.jpg');
    expect(requestUploadSlot).toHaveBeenCalledWith('tok', 'identity/usr_9', 'image/jpeg');
    // The file goes to the uploadUrl, while the submission below carries the publicUrl of the same
    // slot.
    expect(uploadToSlot).toHaveBeenCalledWith('https://files/put/1', 'file://front.jpg', 'image/jpeg');
    expect(screen.getByTestId('uploaded-front')).toBeTruthy();
    await act(async () => fireEvent.press(send()));
    // The three optional photos were not taken and add no URL. The matcher ignores keys whose
    // value is undefined.
    expect(submitKyc).toHaveBeenCalledWith('tok', { docType: 'passport', frontImageUrl: 'https://files/identity/usr_9/1.jpg' });
    expect(hapticsModule.hapticSuccess).toHaveBeenCalled();
    expect(await screen.findByText('En cours de vérification')).toBeTruthy();
    // The pending status hides the form; the link below opens it again without changing the
    // status.
    expect(screen.queryByText('Type de document')).toBeNull();
    fireEvent.press(screen.getByText("Envoyer d'autres photos"));
    expect(screen.getByText('Type de document')).toBeTruthy();
  });

  it('clears a slot at once on a retake, and leaves it empty when the new upload fails', async () => {
    open();
    await screen.findByText('Pas encore vérifié');
    await take('Recto *', 'file://one.jpg');
    expect(send()).toBeEnabled();
    // Only the second upload fails. Its slot request still succeeds, so the failure comes after
    // the first photo's URL was already in place, and that old URL must not remain sendable.
    jest.mocked(uploadToSlot).mockRejectedValueOnce(new ApiError(503, 'upload_failed'));
    await take('Recto *', 'file://two.jpg');
    expect(screen.getByText('Impossible de téléverser cette photo. Réessayez.')).toBeTruthy();
    expect(screen.queryByTestId('uploaded-front')).toBeNull();
    expect(send()).toBeDisabled();
    expect(submitKyc).not.toHaveBeenCalled();
    // a photo the server cannot read is named as such
    jest.mocked(uploadToSlot).mockRejectedValueOnce(new ApiError(400, 'invalid_image'));
    // Same slot again with another error code: the message changes from the general one to the one
    // about an unreadable photo.
    await take('Recto *', 'file://three.jpg');
    expect(screen.getByText("Cette photo n'a pas pu être lue. Reprenez-la.")).toBeTruthy();
  });

  it.each([
    [new ApiError(400, 'image_invalid'), "Une photo n'a pas été téléversée correctement. Reprenez-la."],
    [new ApiError(400, 'weird_code'), "Échec de l'envoi. Réessayez."],
    [new TypeError('Network request failed'), "Échec de l'envoi. Réessayez."],
  ])('keeps the photos after a failed send (%p)', async (error, text) => {
    // The code for a bad photo is image_invalid on a send but invalid_image on an upload. An
    // unknown code and an error that is not an ApiError share the general text.
    jest.mocked(submitKyc).mockRejectedValueOnce(error);
    open();
    await screen.findByText('Pas encore vérifié');
    await take('Recto *', 'file://front.jpg');
    await take('Selfie', 'file://me.jpg');
    // The selfie slot's front flag reaches the camera call.
    expect(capturePhoto).toHaveBeenLastCalledWith({ quality: 0.7, front: true });
    await act(async () => fireEvent.press(send()));
    expect(screen.getByText(text)).toBeTruthy();
    expect(hapticsModule.hapticError).toHaveBeenCalled();
    // Enabled again without a new photo, so the front URL survived the failure.
    expect(send()).toBeEnabled();
  });

  it('empties the form after a refused answer and keeps the document type', async () => {
    // Not a Once answer, since this test sends twice.
    jest.mocked(submitKyc).mockResolvedValue({ status: { idVerified: false, latestStatus: 'FAILED' } });
    open();
    await screen.findByText('Pas encore vérifié');
    fireEvent.press(screen.getByText('Permis'));
    await take('Recto *', 'file://front.jpg');
    await act(async () => fireEvent.press(send()));
    expect(await screen.findByText('Vérification refusée')).toBeTruthy();
    expect(screen.queryByTestId('uploaded-front')).toBeNull();
    // The form stayed open after the refusal, but its front slot is empty and needs a new photo
    // before the second send.
    await take('Recto *', 'file://again.jpg');
    await act(async () => fireEvent.press(send()));
    // Second call, second argument: the body of the second send. Permis was pressed only before
    // the first one, so the type was kept.
    expect(jest.mocked(submitKyc).mock.calls[1][1].docType).toBe('drivers_license');
  });

  it('shows a verified account without form, no header while loading, and the load failure with its retry', async () => {
    jest.mocked(getKycStatus).mockResolvedValueOnce({ status: { idVerified: true, latestStatus: null } });
    const first = open();
    expect(await screen.findByText('Identité vérifiée')).toBeTruthy();
    expect(screen.queryByText('Type de document')).toBeNull();
    expect(screen.queryByText("Envoyer d'autres photos")).toBeNull();
    // Each screen is unmounted before the next opens, so the texts found belong to one screen.
    first.unmount();

    jest.mocked(getKycStatus).mockRejectedValueOnce(new ApiError(500, 'request_failed'));
    const second = open();
    // Checked right after opening, before the rejected load has settled, so this is the loading
    // state without a title.
    expect(screen.queryByText("Vérification d'identité")).toBeNull();
    expect(await screen.findByText('Impossible de charger votre statut.')).toBeTruthy();
    jest.mocked(getKycStatus).mockResolvedValueOnce({ status: { idVerified: false, latestStatus: 'EXPIRED' } });
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Document expiré')).toBeTruthy();
    second.unmount();

    jest.mocked(getKycStatus).mockRejectedValueOnce(new ApiError(500, 'request_failed'));
    open();
    expect(await screen.findByText('Impossible de charger votre statut.')).toBeTruthy();
    // The back button works on the failure view too, and leads to the menu as the fallback route.
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(await screen.findByText('menu screen')).toBeTruthy();
  });

  it('says the camera is needed when its permission is refused, and takes no photo', async () => {
    open();
    await screen.findByText('Pas encore vérifié');
    // Overrides the granted default for one request. The two checks at the end show that a refusal
    // stops the chain before the camera and the upload.
    jest.mocked(requestCameraPermission).mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Recto *' })));
    expect(screen.getByText("L'accès à la caméra est requis pour vérifier votre identité.")).toBeTruthy();
    expect(capturePhoto).not.toHaveBeenCalled();
    expect(requestUploadSlot).not.toHaveBeenCalled();
  });

  it('never uses a shared folder when the session has no user', async () => {
    // Must come before open, which passes the account into the session.
    account = null;
    open();
    await screen.findByText('Pas encore vérifié');
    await take('Recto *', 'file://front.jpg');
    // The upload folder is built from the user's id, as in identity/usr_9. Without a user no slot
    // is requested, and the form asks to sign in.
    expect(requestUploadSlot).not.toHaveBeenCalled();
    expect(screen.getByText('Connectez-vous pour téléverser vos photos.')).toBeTruthy();
  });
});
