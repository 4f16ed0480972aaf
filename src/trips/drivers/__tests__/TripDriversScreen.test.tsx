/*
 * Runs the drivers screen under its route with the trips API, the alert, the haptics and the date
 * field replaced, while the hook, the form, the card and the helpers stay real. A test first sets
 * what `getBookingDrivers` answers, because opening the screen starts the load, then waits for a
 * text with a `find` query before pressing anything. Results are read in two places: the French
 * texts on screen and the arguments the API mocks received.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ApiError } from '@/core/api';
import { getBookingDrivers, removeBookingDriver, saveBookingDriver } from '@/trips/api';
import { showAlert } from '@/core/platform/alert';
import { user } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';
import type { BookingDriverList } from '@/trips/records';

import TripDriversScreen from '../TripDriversScreen';

// The class comes from the real client module, so an error built in a test is an instance of the
// same class the screen's code imports. The mocked module exports nothing else.
jest.mock('@/core/api', () => ({ ApiError: jest.requireActual('@/core/api/client').ApiError }));
// These mocks return undefined until a test gives them an answer.
jest.mock('@/trips/api', () => ({
  getBookingDrivers: jest.fn(),
  saveBookingDriver: jest.fn(),
  removeBookingDriver: jest.fn(),
}));
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);
// The mocked alert only records its arguments. Nothing is confirmed until a test calls a button's
// `onPress` itself, through `lastAlert`.
jest.mock('@/core/platform/alert', () => ({ showAlert: jest.fn() }));
/** Each date field as a button that sets 12 March 1990; it shows its text and its latest day. */
jest.mock('@/core/platform/DateField', () => {
  // Jest hoists the mock factories above the imports, so the components are required in here
  // rather than taken from an import.
  const { Pressable, Text: T } = require('react-native');
  return {
    DateField: (props: {
      value: string | null;
      placeholder: string;
      maximumDate?: string;
      initialDay?: string;
      format: (d: string) => string;
      onChange: (d: string) => void;
    }) => (
      <Pressable accessibilityRole="button" onPress={() => props.onChange('1990-03-12')}>
        <T>{props.value ? props.format(props.value) : props.placeholder}</T>
        <T>{`opens ${props.initialDay} max ${props.maximumDate ?? 'none'}`}</T>
      </Pressable>
    ),
  };
});

/**
 * The URL fills `[id]` with `bk1`, the id expected in the API calls below. The call does not wait
 * for the list, so each test awaits its first text.
 */
const open = () =>
  renderScreen(TripDriversScreen, {
    path: 'trip/[id]/drivers',
    url: '/trip/bk1/drivers',
    session: { user: user({ name: 'Yasmine Alaoui' }) },
  });

/**
 * Two paid places with one additional driver leave one free place. Only the main driver has a
 * licence number, so both detail texts appear. The patch is shallow: a given `drivers` or
 * `editState` replaces the whole default value.
 */
const editable = (patch: Partial<BookingDriverList> = {}): BookingDriverList => ({
  drivers: [
    { id: 'm1', kind: 'MAIN', fullName: 'Omar Benali', licenseNumber: 'L-77', dateOfBirth: '1988-07-01' },
    { id: 'a1', kind: 'ADDITIONAL', fullName: 'Salma Idrissi' },
  ],
  additionalSlots: 2,
  editState: { editable: true, voidsSignature: false },
  ...patch,
});

/**
 * Needs at least one alert shown, or the destructuring throws. `confirm` does nothing when no
 * button is called "Retirer", so a test must also check the API call.
 */
const lastAlert = () => {
  const calls = jest.mocked(showAlert).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1];
  return { title, message, confirm: () => buttons.find((b) => b.text === 'Retirer')?.onPress?.() };
};

// Clears the recorded calls, which the counts and `mock.calls[0]` rely on, but keeps the answers
// set by `mockResolvedValue`; a test therefore sets its own.
beforeEach(() => jest.clearAllMocks());

describe('drivers screen', () => {
  it('lists the main driver, the additional ones and the free places', async () => {
    jest.mocked(getBookingDrivers).mockResolvedValue(editable());
    open();
    expect(await screen.findByText('Omar Benali')).toBeTruthy();
    expect(getBookingDrivers).toHaveBeenCalledWith('tok', 'bk1');
    expect(screen.getByText('Permis n° L-77')).toBeTruthy();
    expect(screen.getByText('Permis à compléter')).toBeTruthy();
    // Numbering goes on from the declared drivers: 2 places less 1 driver leaves 1 free, numbered
    // 1 + 0 + 1 = 2.
    expect(screen.getByText('À renseigner (2)')).toBeTruthy();
    expect(screen.getAllByLabelText('Retirer')).toHaveLength(2);
  });

  it('removes one driver at a time', async () => {
    jest.mocked(getBookingDrivers).mockResolvedValue(editable());
    // The promise executor runs at once, so `finish` is assigned before its use. Holding it keeps
    // the removal pending for as long as the test needs.
    let finish!: (v: { signatureVoided: boolean }) => void;
    jest.mocked(removeBookingDriver).mockReturnValueOnce(new Promise((r) => (finish = r)));
    open();
    await screen.findByText('Omar Benali');

    // Both alerts are opened before either is confirmed, since the bins are disabled once a
    // removal starts.
    fireEvent.press(screen.getAllByLabelText('Retirer')[0]);
    const first = lastAlert();
    fireEvent.press(screen.getAllByLabelText('Retirer')[1]);
    const second = lastAlert();
    expect([first.title, first.message, second.message]).toEqual(['Retirer ce conducteur ?', 'Omar Benali', 'Salma Idrissi']);

    act(() => first.confirm());
    // The second confirmation arrives while the first removal is pending and must be dropped;
    // disabling the bins cannot stop it, as its alert is already open.
    act(() => second.confirm());
    fireEvent.press(screen.getAllByLabelText('Retirer')[1]);
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(removeBookingDriver).toHaveBeenCalledTimes(1);
    expect(removeBookingDriver).toHaveBeenCalledWith('tok', 'bk1', 'm1');

    await act(async () => finish({ signatureVoided: true }));
    expect(
      screen.getByText('Conducteur retiré. Votre signature a été annulée — signez à nouveau le contrat.'),
    ).toBeTruthy();
    // One call for the first load and one for the reload after the removal.
    expect(getBookingDrivers).toHaveBeenCalledTimes(2);
    // The mock still answers with both drivers, so the second bin exists; a third alert proves
    // that the bins work again.
    fireEvent.press(screen.getAllByLabelText('Retirer')[1]);
    expect(showAlert).toHaveBeenCalledTimes(3);
  });

  it('sends a new additional driver with the day shown and leaves blanks out', async () => {
    jest.mocked(getBookingDrivers).mockResolvedValue(editable());
    jest.mocked(saveBookingDriver).mockResolvedValue({ signatureVoided: false });
    open();
    fireEvent.press(await screen.findByText('Renseigner'));

    // `getByText` fails on several matches, so exactly one date field opens on 1985-01-01 without
    // a latest day.
    expect(screen.getByText('opens 1985-01-01 max none')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Nom et prénom'), '  Nadia Tazi ');
    fireEvent.press(screen.getByText('Date de naissance (recommandée)'));
    expect(screen.getByText('Date de naissance (recommandée) : 12 mars 1990')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Enregistrer')));

    // No `driverId`, because the draft came from a free place; the name is trimmed and the
    // untouched fields are absent.
    expect(saveBookingDriver).toHaveBeenCalledWith('tok', 'bk1', {
      kind: 'ADDITIONAL',
      fullName: 'Nadia Tazi',
      dateOfBirth: '1990-03-12',
    });
    expect(screen.getByText('Conducteurs mis à jour.')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Nom et prénom')).toBeNull();
  });

  it("sends an edit's untouched dates back unchanged, and keeps the form on a refusal", async () => {
    jest.mocked(getBookingDrivers).mockResolvedValue(editable());
    // `too_young` is a key of `DRIVER_ERROR_MESSAGES`, which gives the sentence expected below.
    jest.mocked(saveBookingDriver).mockRejectedValue(new ApiError(400, 'too_young'));
    open();
    fireEvent.press((await screen.findAllByLabelText('Modifier'))[0]);
    expect(screen.getByText('Date de naissance : 1 juillet 1988')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Enregistrer')));

    expect(jest.mocked(saveBookingDriver).mock.calls[0][2]).toEqual({
      driverId: 'm1',
      kind: 'MAIN',
      fullName: 'Omar Benali',
      dateOfBirth: '1988-07-01',
      licenseNumber: 'L-77',
    });
    expect(screen.getByText("Ce conducteur n'a pas l'âge minimum requis pour ce véhicule.")).toBeTruthy();
    // A display value matches only an input, so this proves the form is still open; the card shows
    // the same name as plain text.
    expect(screen.getByDisplayValue('Omar Benali')).toBeTruthy();
  });

  it('keeps the list and the notice when the reload after a save fails, with the reload failure above', async () => {
    // The first answer serves the opening load, the second the reload that follows the save.
    jest
      .mocked(getBookingDrivers)
      .mockResolvedValueOnce(editable())
      .mockRejectedValueOnce(new TypeError('Network request failed'));
    jest.mocked(saveBookingDriver).mockResolvedValue({ signatureVoided: true });
    open();
    fireEvent.press(await screen.findByText('Renseigner'));
    fireEvent.changeText(screen.getByPlaceholderText('Nom et prénom'), 'Nadia Tazi');
    await act(async () => fireEvent.press(screen.getByLabelText('Enregistrer')));

    expect(
      await screen.findByText("Impossible d'actualiser la liste des conducteurs : ce qui est affiché peut dater."),
    ).toBeTruthy();
    expect(
      screen.getByText('Conducteurs mis à jour. Votre signature a été annulée — signez à nouveau le contrat.'),
    ).toBeTruthy();
    expect(screen.getByText('Omar Benali')).toBeTruthy();
    expect(screen.queryByText('Impossible de charger les conducteurs.')).toBeNull();
  });

  it('offers "Réessayer" after a failed first load, under the header with its way back', async () => {
    jest.mocked(getBookingDrivers).mockRejectedValueOnce(new TypeError('offline')).mockResolvedValueOnce(editable());
    open();
    expect(await screen.findByText('Impossible de charger les conducteurs.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Omar Benali')).toBeTruthy();
  });

  it('shows the lock note and no action on a locked list', async () => {
    // With no place and no driver, an editable list would show the option hint, so its absence
    // below comes from the lock alone.
    jest.mocked(getBookingDrivers).mockResolvedValue(
      editable({ drivers: [], additionalSlots: 0, editState: { editable: false, reason: 'countersigned' } }),
    );
    open();
    expect(
      await screen.findByText(
        "L'agence a contresigné le contrat : les conducteurs se modifient désormais au comptoir, avec l'agence.",
      ),
    ).toBeTruthy();
    expect(screen.getByText('Vous — titulaire de la réservation')).toBeTruthy();
    expect(screen.getByText('Yasmine Alaoui')).toBeTruthy();
    expect(screen.queryByText('Autre conducteur')).toBeNull();
    expect(screen.queryByText(/Pour déclarer un deuxième conducteur/)).toBeNull();
  });
});
