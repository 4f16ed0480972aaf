/*
 * Drives the new and edit listing screens through the app's router, with the API and photo library
 * mocked and the form, draft and navigation code real. The tests type, pick photos and press save
 * as a user would, then check the text on screen, the path and the body handed to the API mock.
 * Default answers for permission, picker and uploads are set before each test, and a test
 * overrides what it needs. Uploads are numbered from 1 in each test, so a URL tells which pick it
 * came from.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Platform } from 'react-native';

import { ApiError, requestUploadSlot, uploadToSlot } from '@/core/api';
import {
  createAgencyListing,
  getAgencyListing,
  toggleAgencyListingActive,
  updateAgencyListing,
} from '@/agency/api';
import { pickLibraryPhoto, requestLibraryPermission } from '@/core/platform/camera';
import { typeLikeDevice } from '@/agency/__tests__/deviceInput';
import { user } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';

import type { AgencyListing, ListingFormInput } from '../../records';
import EditListingScreen from '../EditListingScreen';
import { UPLOAD_FAILED_ERROR } from '../errors';
import NewListingScreen from '../NewListingScreen';

jest.mock('@/core/api', () => {
  // The error class stays the real one, loaded inside the factory because Jest runs `jest.mock`
  // ahead of the file's imports. An ApiError built in a test is thus of the class that the client
  // module exports.
  const { ApiError: RealApiError } = jest.requireActual('@/core/api/client');
  return {
    ApiError: RealApiError,
    requestUploadSlot: jest.fn(),
    uploadToSlot: jest.fn(),
  };
});
jest.mock('@/agency/api', () => ({
  createAgencyListing: jest.fn(),
  getAgencyListing: jest.fn(),
  updateAgencyListing: jest.fn(),
  toggleAgencyListingActive: jest.fn(),
}));
jest.mock('@/core/platform/camera', () => ({ requestLibraryPermission: jest.fn(), pickLibraryPhoto: jest.fn() }));

/** Opens `url` in the app's stack with both editors and the fleet tab, signed in as the agency "ag_1". */
const openAt = (url: string) =>
  renderScreen(EditListingScreen, {
    path: 'agency-listings/[id]/edit',
    url,
    routes: { '(tabs)/agency-listings': 'fleet tab', 'agency-listings/new': NewListingScreen },
    session: { user: user({ id: 'ag_1', role: 'AGENCY', name: 'Atlas' }) },
  });

/**
 * A complete active car; `extra` is spread last and wins. The title has one word more than make
 * and model, 'Stepway', which the edit test expects back as `titleNote`.
 */
const listing = (extra: Partial<AgencyListing> = {}): AgencyListing => ({
  id: 'lst_9',
  title: 'Dacia Logan Stepway',
  make: 'Dacia',
  model: 'Logan',
  year: 2021,
  vehicleClass: 'CAR',
  category: 'Economy',
  transmission: 'Manual',
  fuelType: 'Diesel',
  seats: 5,
  doors: 5,
  city: 'Fès',
  address: 'Atlas',
  pricePerDay: 260,
  minTripDays: 1,
  description: null,
  features: null,
  instantBook: true,
  deliveryAvailable: false,
  deliveryFee: null,
  licensePlate: '1-A-2',
  technicalInspectionExpiry: null,
  vignetteExpiry: null,
  payloadKg: null,
  volumeM3: null,
  hasTailLift: false,
  requiredLicense: null,
  images: ['https://files/old.jpg'],
  active: true,
  ...extra,
});

/**
 * Not an ApiError: it stands for a request that got no answer, and the screens give it a sentence
 * of its own.
 */
const NETWORK = new TypeError('Network request failed');
let uploads = 0;

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so an answer set with
  // `mockResolvedValue` outlives its test. Each test therefore sets the listing calls it relies
  // on.
  jest.clearAllMocks();
  uploads = 0;
  jest.mocked(requestLibraryPermission).mockResolvedValue(true);
  jest.mocked(pickLibraryPhoto).mockResolvedValue('file:///picked.jpg');
  jest.mocked(requestUploadSlot).mockImplementation(async () => {
    uploads += 1;
    return { uploadUrl: `https://up/${uploads}`, publicUrl: `https://files/${uploads}.jpg` };
  });
  jest.mocked(uploadToSlot).mockResolvedValue(undefined);
});

/** The body of the first update call. */
const sentBody = (): ListingFormInput => jest.mocked(updateAgencyListing).mock.calls[0][2];

/**
 * Waits for the tick, which appears once the draft holds the URL. Picks made one after another
 * therefore finish in order, and their numbers follow the order of the labels.
 */
async function pickPhoto(label: string) {
  fireEvent.press(screen.getByLabelText(`Photo ${label}`));
  expect(await screen.findByText(`${label} ✓`)).toBeTruthy();
}

/**
 * Changes only these four fields and leaves the rest at the empty draft's values. No photo is
 * picked, so a save still needs the angles.
 */
function fillCar() {
  fireEvent.changeText(screen.getByLabelText('Marque'), 'Kia');
  fireEvent.changeText(screen.getByLabelText('Modèle'), 'Picanto');
  fireEvent.changeText(screen.getByLabelText('Ville'), 'Rabat');
  // The space and the currency are typed on purpose: the digit filter makes '250' of it, and the
  // create test expects the number 250.
  fireEvent.changeText(screen.getByLabelText('Prix / jour (MAD)'), '2 50 MAD');
}

/** Opens the new-listing screen over the fleet tab, as the tab's plus button does. */
async function openNew() {
  const app = openAt('/agency-listings');
  await screen.findByText('fleet tab');
  // Pushed, not opened directly, so that the fleet tab lies beneath and going back has a screen to
  // reach. `act` lets the navigation's state updates settle.
  act(() => router.push('/agency-listings/new'));
  await screen.findByText('Ajouter une voiture');
  return app;
}

describe('new listing screen', () => {
  it('needs the four angles, then creates the listing and hands over to its editor', async () => {
    jest.mocked(createAgencyListing).mockResolvedValue({ listing: listing({ id: 'lst_new' }) });
    // After the hand-over the editor loads the listing for itself, so this call needs an answer as
    // well; its make and model form the heading awaited below.
    jest.mocked(getAgencyListing).mockResolvedValue({ listing: listing({ id: 'lst_new', make: 'Kia', model: 'Picanto' }) });
    const app = await openNew();
    fillCar();
    expect(screen.getByText('Le titre est généré automatiquement : Kia Picanto')).toBeTruthy();
    // Leaves out 'Coffre', so the first save has three of the four angles and must be stopped
    // before the API is called.
    for (const label of ['Avant', 'Arrière', 'Intérieur']) await pickPhoto(label);
    fireEvent.press(screen.getByRole('button', { name: 'Publier l’annonce' }));
    expect(await screen.findByText('Les 4 photos requises (avant, arrière, intérieur, coffre) doivent être téléversées.')).toBeTruthy();
    expect(createAgencyListing).not.toHaveBeenCalled();

    await pickPhoto('Coffre');
    expect(requestUploadSlot).toHaveBeenCalledWith('tok', 'listings/ag_1', 'image/jpeg');
    // Slot 4 belongs to the fourth pick, which ties this call to 'Coffre'. The file sent is the
    // local one from the picker.
    expect(uploadToSlot).toHaveBeenCalledWith('https://up/4', 'file:///picked.jpg', 'image/jpeg');
    fireEvent.press(screen.getByRole('button', { name: 'Publier l’annonce' }));
    // Text is matched as a whole, so the title hint, which merely ends with these words, would not
    // satisfy this.
    expect(await screen.findByText('Kia Picanto')).toBeTruthy();
    const body = jest.mocked(createAgencyListing).mock.calls[0][1];
    expect(body).toMatchObject({ make: 'Kia', model: 'Picanto', city: 'Rabat', pricePerDay: 250, photoTrunk: 'https://files/4.jpg' });
    // `images` travels as a JSON string, hence the parse. The trunk photo is sent both in this
    // list and under its own key.
    expect(JSON.parse(body.images)).toEqual(['https://files/1.jpg', 'https://files/2.jpg', 'https://files/3.jpg', 'https://files/4.jpg']);
    expect(app.getPathname()).toBe('/agency-listings/lst_new/edit');

    // the new-listing screen left the history: back leads to the fleet tab, not to an empty form
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByText('fleet tab')).toBeTruthy();
  });

  it('waits for a photo that is still uploading before it sends', async () => {
    jest.mocked(createAgencyListing).mockResolvedValue({ listing: listing({ id: 'lst_new' }) });
    jest.mocked(getAgencyListing).mockResolvedValue({ listing: listing({ id: 'lst_new' }) });
    await openNew();
    fillCar();
    for (const label of ['Avant', 'Arrière', 'Intérieur']) await pickPhoto(label);
    // The promise runs its function immediately, so `finish` is set before it is used; the `!`
    // tells the compiler so.
    let finish!: () => void;
    // Applies to the next upload only, which is the fourth angle; the three before it have already
    // finished with the default answer.
    jest.mocked(uploadToSlot).mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.press(screen.getByLabelText('Photo Coffre'));
    // The usual helper would hang here, as the tick comes only after the upload. The veil shows
    // that the upload is running.
    expect(await screen.findByTestId('photo-veil-Coffre')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Publier l’annonce' }));
    // Lets pending promises run, so a save that did not wait for the upload would have reached the
    // API by the next line.
    await act(async () => undefined);
    expect(createAgencyListing).not.toHaveBeenCalled();
    expect(screen.getByTestId('primary-button-spinner')).toBeTruthy();
    // Ends the upload; the save that is already waiting then goes on without a second press.
    await act(async () => finish());
    await waitFor(() => expect(createAgencyListing).toHaveBeenCalledTimes(1));
    expect(jest.mocked(createAgencyListing).mock.calls[0][1].photoTrunk).toBe('https://files/4.jpg');
  });

  test.each([
    [
      new ApiError(403, 'policy_not_accepted'),
      'Vous devez accepter la charte agence sur le tableau de bord web Quorix avant de pouvoir ajouter des annonces.',
    ],
    [new ApiError(400, 'invalid_input'), 'Certains champs ne sont pas valides -- vérifiez le formulaire et réessayez.'],
    [new ApiError(500, 'server_error'), "Impossible d'enregistrer cette annonce. Réessayez."],
    [NETWORK, 'Erreur réseau -- réessayez.'],
  ])('shows %p as its sentence and keeps the form filled', async (failure, sentence) => {
    // Rejects at the very last step: the form is valid and all photos are uploaded, so the
    // sentence shown can only come from the create call.
    jest.mocked(createAgencyListing).mockRejectedValue(failure);
    await openNew();
    fillCar();
    for (const label of ['Avant', 'Arrière', 'Intérieur', 'Coffre']) await pickPhoto(label);
    fireEvent.press(screen.getByRole('button', { name: 'Publier l’annonce' }));
    expect(await screen.findByText(sentence)).toBeTruthy();
    // A failed save changes the error and the spinner but not the draft, so typed text and
    // uploaded photos are still there for another try.
    expect(screen.getByLabelText('Marque').props.value).toBe('Kia');
    expect(screen.getByText('Coffre ✓')).toBeTruthy();
  });

  it('switches to a utility vehicle with its own fields, and keeps a failed photo tile empty', async () => {
    await openNew();
    fireEvent.press(screen.getByRole('button', { name: 'Utilitaire' }));
    expect(screen.getByText("Type d'utilitaire")).toBeTruthy();
    // Nobody chose this category: switching the class selects it, together with the '2' doors
    // checked next.
    expect(screen.getByRole('button', { name: 'Fourgon', selected: true })).toBeTruthy();
    expect(screen.getByLabelText('Portes').props.value).toBe('2');
    // The filter turns the decimal comma into a point while typing, so the field itself already
    // shows '2.5'.
    fireEvent.changeText(screen.getByLabelText('Volume (m³)'), '2,5');
    expect(screen.getByLabelText('Volume (m³)').props.value).toBe('2.5');
    expect(screen.getByLabelText('Hayon élévateur')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Voiture' }));
    // Going back to a car resets category and doors again. 'Économique' is the label of the stored
    // value 'Economy', and the doors are pills once more.
    expect(screen.getByRole('button', { name: 'Économique', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '5', selected: true })).toBeTruthy();
    expect(screen.queryByLabelText('Charge utile (kg)')).toBeNull();

    jest.mocked(uploadToSlot).mockRejectedValueOnce(new ApiError(500, 'upload_failed'));
    fireEvent.press(screen.getByLabelText('Photo Avant'));
    // The call has to be awaited first: before the upload starts there is no veil either, so
    // waiting for its absence alone could pass too early.
    await waitFor(() => expect(uploadToSlot).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('photo-veil-Avant')).toBeNull());
    expect(screen.queryByText('Avant ✓')).toBeNull();
  });
});

/** The inline calendars standing open under their fields (the iOS picker). */
const openCalendars = () =>
  screen.UNSAFE_root.findAll((node) => node.props.mode === 'date' && node.props.value instanceof Date && typeof node.type !== 'string');

// On iOS the calendar stands inline under its field until the form closes it; on Android it is a dialog
// that closes itself.
(Platform.OS === 'ios' ? describe : describe.skip)('listing form dates on iOS', () => {
  // Two buttons, one shared state: opening the second date must close the first without a pick,
  // and a pick must close the one that is open.
  it('closes the calendar on a pick, and keeps one calendar open at a time', async () => {
    await openNew();
    fireEvent.press(screen.getByRole('button', { name: 'Expiration du contrôle technique' }));
    expect(openCalendars()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Expiration de la vignette' }));
    // Still one, not two. The two checks below tell which, since the count alone would also fit a
    // second press that did nothing.
    expect(openCalendars()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Expiration de la vignette' }).props.accessibilityState.expanded).toBe(true);
    expect(screen.getByRole('button', { name: 'Expiration du contrôle technique' }).props.accessibilityState.expanded).toBe(false);

    // Calls the picker's own callback, as a tap on a day would. Months count from zero, so this is
    // 15 June 2027, half an hour past midnight local time.
    act(() => openCalendars()[0].props.onValueChange({ nativeEvent: {} }, new Date(2027, 5, 15, 0, 30)));
    expect(openCalendars()).toHaveLength(0);
    // The clear button carries the name of the vignette field, so the day went to the field whose
    // calendar was open.
    expect(screen.getByRole('button', { name: 'Effacer : Expiration de la vignette' })).toBeTruthy();
  });
});

describe('edit listing screen', () => {
  it('loads the listing, saves the unchanged form as its full body and goes back', async () => {
    const l = listing();
    jest.mocked(getAgencyListing).mockResolvedValue({ listing: l });
    jest.mocked(updateAgencyListing).mockResolvedValue({ listing: l });
    openAt('/agency-listings/lst_9/edit');
    // The heading appears once the listing has loaded; before that there is no form to check or
    // save.
    expect(await screen.findByText('Dacia Logan')).toBeTruthy();
    expect(getAgencyListing).toHaveBeenCalledWith('tok', 'lst_9');
    expect(screen.getByText("L'annonce est active")).toBeTruthy();
    expect(screen.getByText('Photos actuelles (1). Téléverser un nouvel angle ci-dessous les complète.')).toBeTruthy();
    expect(screen.getByLabelText('Photo actuelle 1').props.source).toEqual([{ uri: 'https://files/old.jpg' }]);
    // The class is fixed after creation, so the pill of the other class is disabled in the editor.
    expect(screen.getByRole('button', { name: 'Utilitaire' }).props.accessibilityState).toMatchObject({ disabled: true });

    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer les modifications' }));
    // opened without history: goBack falls back to the fleet tab
    expect(await screen.findByText('fleet tab')).toBeTruthy();
    // The listing's own values, keys in the body's order; no photo key, no empty optional text.
    const sent = jest.mocked(updateAgencyListing).mock.calls[0];
    expect(sent.slice(0, 2)).toEqual(['tok', 'lst_9']);
    // Compares entries, not the object: this also checks the key order, and a key sent with the
    // value undefined would show up. Year, seats, doors and price must be numbers again, although
    // the form edits them as text.
    expect(Object.entries(sent[2])).toEqual([
      ['titleNote', 'Stepway'],
      ['make', 'Dacia'],
      ['model', 'Logan'],
      ['year', 2021],
      ['vehicleClass', 'CAR'],
      ['category', 'Economy'],
      ['transmission', 'Manual'],
      ['fuelType', 'Diesel'],
      ['seats', 5],
      ['doors', 5],
      ['city', 'Fès'],
      ['address', 'Atlas'],
      ['pricePerDay', 260],
      ['minTripDays', 1],
      ['images', '["https://files/old.jpg"]'],
      ['instantBook', true],
      ['deliveryAvailable', false],
      ['licensePlate', '1-A-2'],
    ]);
  });

  // An emptied field must be missing from the body, not sent as an empty string.
  it('clears an optional field by leaving it out, and sends a new angle after the existing photos', async () => {
    jest.mocked(getAgencyListing).mockResolvedValue({ listing: listing() });
    jest.mocked(updateAgencyListing).mockResolvedValue({ listing: listing({ address: null }) });
    openAt('/agency-listings/lst_9/edit');
    await screen.findByText('Dacia Logan');
    fireEvent.changeText(screen.getByLabelText('Quartier / adresse'), '');
    // Spaces alone count as empty, so the plate has to disappear from the body just like the
    // address.
    fireEvent.changeText(screen.getByLabelText("Plaque d'immatriculation"), '  ');
    await pickPhoto('Arrière');
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer les modifications' }));
    await waitFor(() => expect(updateAgencyListing).toHaveBeenCalled());
    const body = sentBody();
    expect(body).not.toHaveProperty('address');
    expect(body).not.toHaveProperty('licensePlate');
    // The old photo keeps its place at the front and the new one, the first upload of this test,
    // is appended. It is also sent as `photoRear`.
    expect(JSON.parse(body.images)).toEqual(['https://files/old.jpg', 'https://files/1.jpg']);
    expect(body.photoRear).toBe('https://files/1.jpg');
  });

  // Each paste is longer than its field allows, and loses digits if cut first: '1 500 000' has
  // nine characters for a limit of 7, and '20-21' has five for a limit of 4, which would leave
  // '20-2' and the year 202. Filtering first gives 1500000 and 2021.
  test.each([
    ['Prix / jour (MAD)', '1 500 000', 'pricePerDay', 1500000],
    ['Année', '20-21', 'year', 2021],
    ['Places', '1 2', 'seats', 12],
    ['Durée minimale (jours)', '1 0 jours', 'minTripDays', 10],
  ] as const)('keeps the digits of a paste into "%s" before it cuts the field', async (label, pasted, key, value) => {
    jest.mocked(getAgencyListing).mockResolvedValue({ listing: listing() });
    jest.mocked(updateAgencyListing).mockResolvedValue({ listing: listing() });
    openAt('/agency-listings/lst_9/edit');
    await screen.findByText('Dacia Logan');
    typeLikeDevice(screen.getByLabelText(label), pasted);
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer les modifications' }));
    await waitFor(() => expect(updateAgencyListing).toHaveBeenCalled());
    // Reads the number from the request body, so the filter, the cut and the conversion from text
    // are checked in one go.
    expect(sentBody()[key]).toBe(value);
  });

  it('sends a volume typed with a decimal comma as its decimal number', async () => {
    // The volume field exists only for a utility vehicle, so the loaded listing must be one. It
    // starts at 8, which means that 2.5 in the body can only come from the typing.
    const van = listing({ vehicleClass: 'UTILITY', category: 'Fourgon', doors: 2, payloadKg: 900, volumeM3: 8, requiredLicense: 'B' });
    jest.mocked(getAgencyListing).mockResolvedValue({ listing: van });
    jest.mocked(updateAgencyListing).mockResolvedValue({ listing: van });
    openAt('/agency-listings/lst_9/edit');
    await screen.findByText('Dacia Logan');
    fireEvent.changeText(screen.getByLabelText('Volume (m³)'), '2,5');
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer les modifications' }));
    await waitFor(() => expect(updateAgencyListing).toHaveBeenCalled());
    expect(sentBody().volumeM3).toBe(2.5);
  });

  // The save is pressed while the upload still runs and has to wait for its outcome; the failure
  // must stop it, not merely leave the photo out.
  it('does not send when a photo picked before the save fails to upload, and says so', async () => {
    jest.mocked(getAgencyListing).mockResolvedValue({ listing: listing() });
    openAt('/agency-listings/lst_9/edit');
    await screen.findByText('Dacia Logan');
    let fail!: (e: unknown) => void;
    // Keeps the reject function so that the test decides when the upload fails, here after the
    // save button was pressed.
    jest.mocked(uploadToSlot).mockReturnValueOnce(new Promise<void>((_resolve, reject) => (fail = reject)));
    fireEvent.press(screen.getByLabelText('Photo Avant'));
    await screen.findByTestId('photo-veil-Avant');
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer les modifications' }));
    await act(async () => fail(new ApiError(500, 'upload_failed')));
    expect(await screen.findByText(UPLOAD_FAILED_ERROR)).toBeTruthy();
    // The listing already has a photo and could be saved without the new one, yet nothing may be
    // sent when a picked photo was lost.
    expect(updateAgencyListing).not.toHaveBeenCalled();
  });

  test.each([
    [new ApiError(404, 'not_found'), 'Cette annonce est introuvable.'],
    [new ApiError(400, 'missing_photos'), 'Au moins une photo est requise.'],
    [new ApiError(409, 'conflict'), "Impossible d'enregistrer les modifications. Réessayez."],
    [NETWORK, 'Erreur réseau -- réessayez.'],
  ])('shows a refused save (%p) as its sentence and stays', async (failure, sentence) => {
    // The load succeeds and only the update is refused, so the form is on screen when the error
    // arrives.
    jest.mocked(getAgencyListing).mockResolvedValue({ listing: listing() });
    jest.mocked(updateAgencyListing).mockRejectedValue(failure);
    const app = openAt('/agency-listings/lst_9/edit');
    await screen.findByText('Dacia Logan');
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer les modifications' }));
    expect(await screen.findByText(sentence)).toBeTruthy();
    // A successful save would have gone back to the fleet tab; the unchanged path shows that this
    // one did not.
    expect(app.getPathname()).toBe('/agency-listings/lst_9/edit');
  });

  it('shows only the load failure when the listing cannot be loaded', async () => {
    // Stays in force for repeated calls, unlike the one-time answer below, which takes precedence
    // for the next call only: the retry.
    jest.mocked(getAgencyListing).mockRejectedValue(new ApiError(404, 'not_found'));
    openAt('/agency-listings/gone/edit');
    expect(await screen.findByText('Impossible de charger cette annonce.')).toBeTruthy();
    // Without a loaded listing there is nothing to edit, so the save button must be missing and
    // not just disabled.
    expect(screen.queryByRole('button', { name: 'Enregistrer les modifications' })).toBeNull();
    jest.mocked(getAgencyListing).mockResolvedValueOnce({ listing: listing({ id: 'gone' }) });
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Dacia Logan')).toBeTruthy();
  });

  it('switches the listing with the server’s answer, and keeps the card on a failure', async () => {
    jest.mocked(getAgencyListing).mockResolvedValue({ listing: listing() });
    let answer!: (v: { active: boolean }) => void;
    // Holds the answer back, so the state between the press and the reply can be checked.
    jest.mocked(toggleAgencyListingActive).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    openAt('/agency-listings/lst_9/edit');
    await screen.findByText('Dacia Logan');
    fireEvent(screen.getByLabelText('Annonce active'), 'valueChange', false);
    expect(screen.getByTestId('listing-toggle-spinner')).toBeTruthy();
    // The card does not run ahead of the server: until the answer comes it keeps the old state and
    // only adds a spinner.
    expect(screen.getByText("L'annonce est active")).toBeTruthy();
    // The new text follows `active` in the answer, not the value of the switch.
    await act(async () => answer({ active: false }));
    expect(screen.getByText("L'annonce est inactive")).toBeTruthy();
    expect(screen.getByText("Masquée de la recherche jusqu'à sa réactivation.")).toBeTruthy();

    // The second attempt, from inactive back to active, fails. The spinner must go and the card
    // must still say inactive, the last state the server confirmed.
    jest.mocked(toggleAgencyListingActive).mockRejectedValueOnce(NETWORK);
    fireEvent(screen.getByLabelText('Annonce active'), 'valueChange', true);
    await waitFor(() => expect(screen.queryByTestId('listing-toggle-spinner')).toBeNull());
    expect(screen.getByText("L'annonce est inactive")).toBeTruthy();
    // The switch has an API call of its own; using it must not save the form along with it.
    expect(updateAgencyListing).not.toHaveBeenCalled();
  });
});
