/*
 * Runs the agency return screen through a test router, with the server calls, haptics and motion
 * replaced. Each test first decides what getBookingDetail answers, then opens the screen and works
 * it by its visible French labels. Fake timers stand in for the wait between polls, so a test
 * changes the mocked booking and calls tick to let the screen see it. The long first test follows
 * one return from waiting to completion; the others cover refusals, load failures, entrances,
 * keyboard layout and accessibility names.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { KeyboardAvoidingView, Text } from 'react-native';

import { ApiError, getBookingDetail, type Booking } from '@/core/api';
import { submitReturn } from '@/agency/api';
import { hapticError, hapticSuccess } from '@/core/platform/haptics';
import { entranceOf } from '@/agency/__tests__/entrance';
import { booking } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';
import { CONNECTION_LOST_TEXT } from '@/trips/handover';

import AgencyReturnScreen from '../AgencyReturnScreen';

// The real client module is spread in first so that ApiError stays the genuine class; only the
// booking and upload calls become mocks.
jest.mock('@/core/api', () => ({
  ...jest.requireActual('@/core/api/client'),
  getBookingDetail: jest.fn(),
  requestUploadSlot: jest.fn(),
  uploadToSlot: jest.fn(),
}));
jest.mock('@/agency/api', () => ({ submitReturn: jest.fn(), analyzeReturnPhotos: jest.fn() }));
// The module is required inside the factory because Jest hoists jest.mock above the imports, where
// an imported helper would not be ready yet.
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);
jest.mock('@/core/platform/motion', () => require('@/agency/__tests__/entrance').motionWithRealEntrances());

/**
 * Prints the id from the route, so finding "trip detail bk9" proves both that the screen navigated
 * and that it carried the right booking.
 */
function TripStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`trip detail ${id}`}</Text>;
}

const openScreen = () =>
  renderScreen(AgencyReturnScreen, { path: 'agency-trip/[id]/return', url: '/agency-trip/bk9/return', routes: { 'trip/[id]': TripStub } });

/**
 * An active trip the renter has not yet returned: only the pick-up readings and the agency's code
 * are set. Later fields win, so extra can override any of them.
 */
const onTheRoad = (extra: Partial<Booking> = {}) =>
  booking({ id: 'bk9', status: 'ACTIVE', returnAgencyCode: '7310', handoverMileage: 40000, handoverFuelLevel: 90, ...extra });
/**
 * The same trip after the renter's part: 820 km more than at pick-up and fuel down from 90 to 70.
 */
const returned = (extra: Partial<Booking> = {}) =>
  onTheRoad({ returnRenterConfirmedAt: '2027-03-18T08:00:00.000Z', returnRenterMileage: 40820, returnRenterFuelLevel: 70, ...extra });

/**
 * Moves the clock 3000 ms inside an async act, so the poll fires and its promise settles before
 * the next expectation.
 */
const tick = async () => {
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
};
/**
 * The async act lets a submission or navigation started by the press finish its pending promises
 * before the test goes on.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
const button = (name: string) => screen.getByRole('button', { name });
const box = (i: number) => screen.getByTestId(`return-code-${i}`);

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but not the implementations, so call counts start at zero while each
  // test must set its own getBookingDetail answer.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Resolves once the intro title is on screen, so callers can press buttons straight away.
 */
async function open(first: Booking) {
  jest.mocked(getBookingDetail).mockResolvedValue({ booking: first });
  openScreen();
  await screen.findByText('Restitution du véhicule');
}

describe('agency return inspection', () => {
  it('waits for the renter, keeps the entries through a dropped tick, opens the boxes when the renter has checked, and sends the inspection', async () => {
    await open(onTheRoad());
    expect(screen.getByText('En attente que le client soumette d’abord sa restitution.')).toBeTruthy();
    await press('Démarrer la restitution');
    expect(screen.getByText('Étape 1 sur 4')).toBeTruthy();
    // The renter has submitted nothing yet, so the agency cannot go past the first step.
    expect(button('Continuer').props.accessibilityState.disabled).toBe(true);

    // Only one poll fails. The screen must show the lost connection yet stay on the same step
    // rather than fall back to the load error.
    jest.mocked(getBookingDetail).mockRejectedValueOnce(new TypeError('Network request failed'));
    await tick();
    expect(screen.getByText(CONNECTION_LOST_TEXT)).toBeTruthy();
    expect(screen.getByText('La restitution du client')).toBeTruthy();

    jest.mocked(getBookingDetail).mockResolvedValue({ booking: returned() });
    await tick();
    expect(screen.queryByText(CONNECTION_LOST_TEXT)).toBeNull();
    expect(screen.getByText('Aucune note du client.')).toBeTruthy();
    // Once the renter's return has arrived, a further tick must make no new request on this step.
    const calls = jest.mocked(getBookingDetail).mock.calls.length;
    await tick();
    expect(getBookingDetail).toHaveBeenCalledTimes(calls);

    await press('Continuer'); // condition
    // The jack starts ticked, so this press unticks it; the submitted body is checked for false
    // further down.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Cric' }));
    await press('Continuer'); // readings, prefilled from the renter's
    expect(screen.getByLabelText('Kilométrage').props.value).toBe('40820');
    expect(screen.getByLabelText('Carburant').props.value).toBe('70');
    // Only the digits count, giving 659, which is then held at 100.
    fireEvent.changeText(screen.getByLabelText('Carburant'), '6a5%9');
    // the fuel gauge stops at 100 %, the bound the server checks
    expect(screen.getByLabelText('Carburant').props.value).toBe('100');
    fireEvent.changeText(screen.getByLabelText('Carburant'), '65');
    // Four hundred nines are cut to seven digits, so absurd input never reaches the submitted
    // number.
    fireEvent.changeText(screen.getByLabelText('Kilométrage'), '9'.repeat(400));
    expect(screen.getByLabelText('Kilométrage').props.value).toBe('9999999');
    fireEvent.changeText(screen.getByLabelText('Kilométrage'), '40830');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Signaler un problème à facturer au client' }));
    fireEvent.changeText(screen.getByLabelText('Nettoyage'), '1'.repeat(400));
    // a fee stops at 1,000,000 MAD, the bound the server checks
    expect(screen.getByLabelText('Nettoyage').props.value).toBe('1000000');
    fireEvent.changeText(screen.getByLabelText('Nettoyage'), '150');
    await press('Continuer'); // code
    expect(screen.getByTestId('own-code').props.children).toBe('7310');
    expect(screen.getByText("Le client doit d'abord saisir votre code")).toBeTruthy();
    // The code boxes stay locked until the server reports that the renter has entered the agency's
    // code.
    expect(box(0).props.editable).toBe(false);
    expect(screen.getByText('Frais facturés')).toBeTruthy();

    // The server has not recorded the renter's check yet; a tick brings it.
    jest.mocked(getBookingDetail).mockResolvedValue({ booking: returned({ returnRenterCodeVerifiedAt: '2027-03-18T08:10:00.000Z' }) });
    // Polling is active again on the code step, so one tick brings the check and unlocks the
    // boxes.
    await tick();
    expect(screen.getByText('Code donné par le client')).toBeTruthy();
    expect(box(0).props.editable).toBe(true);

    ['5', '1', '2', '8'].forEach((d, i) => fireEvent.changeText(box(i), d));
    // Clearing the second box closes the gap: 5, 1, 2, 8 becomes 5, 2, 8 and an empty last box.
    // With three digits the confirm button is disabled again.
    fireEvent.changeText(box(1), '');
    expect([0, 1, 2, 3].map((i) => box(i).props.value)).toEqual(['5', '2', '8', '']);
    expect(button('Confirmer la restitution').props.accessibilityState.disabled).toBe(true);
    // Makes the code 5289, which the mocked server refuses; changing the last digit to 1 gives
    // 5281 and must also remove the error.
    fireEvent.changeText(box(3), '9');

    jest.mocked(submitReturn).mockRejectedValueOnce(new ApiError(400, 'invalid_code'));
    await press('Confirmer la restitution');
    expect(screen.getByText('Ce code ne correspond pas à celui du client.')).toBeTruthy();
    expect(hapticError).toHaveBeenCalledTimes(1);
    fireEvent.changeText(box(3), '1');
    expect(screen.queryByText('Ce code ne correspond pas à celui du client.')).toBeNull();

    jest.mocked(submitReturn).mockResolvedValueOnce({});
    await press('Confirmer la restitution');
    expect(hapticSuccess).toHaveBeenCalledTimes(1);
    // Index 1 is the second submission, after the refused one, and index 2 is its third argument,
    // the body.
    const body = jest.mocked(submitReturn).mock.calls[1][2];
    expect(body).toMatchObject({
      renterCode: '5281',
      mileage: 40830,
      fuelLevel: 65,
      photos: [],
      cleaningFee: 150,
      damageFee: null,
    });
    // No photo was taken or compared, so the key has to be absent rather than empty; the untouched
    // damage fee is sent as null instead.
    expect(body).not.toHaveProperty('reviewedDamage');
    expect(body.inspection.accessories.jack).toBe(false);
    expect(screen.getByText('Trajet terminé')).toBeTruthy();
    // The total is the cleaning fee alone, since it is the only fee filled in.
    expect(screen.getByText(/le client a été facturé 150 MAD\./)).toBeTruthy();
    await press('Voir le trajet');
    expect(await screen.findByText('trip detail bk9')).toBeTruthy();
  });

  // Each row pairs a server code with the sentence shown for it.
  test.each([
    ['not_active', "Ce trajet n'est plus actif."],
    ['renter_return_not_submitted', "Le client n'a pas encore soumis sa restitution."],
    ['renter_code_not_verified', 'Le client doit encore saisir votre code de son côté.'],
    ['server_error', 'Impossible de confirmer la restitution. Réessayez.'],
  ])('says why a submission was refused: %s', async (code, sentence) => {
    await open(returned({ returnRenterCodeVerifiedAt: '2027-03-18T08:10:00.000Z' }));
    // Four presses lead from the intro through the renter's record, condition and readings to the
    // code step.
    for (const name of ['Démarrer la restitution', 'Continuer', 'Continuer', 'Continuer']) await press(name);
    ['1', '2', '3', '4'].forEach((d, i) => fireEvent.changeText(box(i), d));
    jest.mocked(submitReturn).mockRejectedValueOnce(new ApiError(409, code));
    await press('Confirmer la restitution');
    expect(screen.getByText(sentence)).toBeTruthy();
    // A refusal leaves the agency on the code step, where it can try again.
    expect(screen.getByText('Étape 4 sur 4')).toBeTruthy();
  });

  it('shows the not-active card and no button for a booking that is not under way', async () => {
    await open(returned({ status: 'COMPLETED' }));
    expect(screen.getByText('Ce trajet est completed — rien à restituer.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Démarrer la restitution' })).toBeNull();
  });

  it('shows the failure sentence of a failed first load with a close back to the trip', async () => {
    // Rejects every call, not just the first, so no later request can rescue the screen before it
    // is closed.
    jest.mocked(getBookingDetail).mockRejectedValue(new ApiError(500, 'request_failed'));
    openScreen();
    expect(await screen.findByText('Impossible de charger ce trajet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Démarrer la restitution' })).toBeNull();
    await press('Fermer');
    expect(await screen.findByText('trip detail bk9')).toBeTruthy();
  });
  it('loads again from "Réessayer" after a failed first load', async () => {
    // Fails the first load only; the success is set after the sentence has appeared, so it can
    // come only from the retry.
    jest.mocked(getBookingDetail).mockRejectedValueOnce(new TypeError('Network request failed'));
    openScreen();
    expect(await screen.findByText('Impossible de charger ce trajet.')).toBeTruthy();
    jest.mocked(getBookingDetail).mockResolvedValue({ booking: returned() });
    await press('Réessayer');
    expect(await screen.findByText('Reprenez le véhicule')).toBeTruthy();
    expect(button('Démarrer la restitution')).toBeTruthy();
  });
});

describe('agency return drawing', () => {
  it('lets each step’s content rise into place', async () => {
    await open(returned());
    // Each row names a step's title and the button that leads onward; null ends the walk. The as
    // const keeps the rows as tuples, so next is typed as a button name or null.
    for (const [title, next] of [
      ['Reprenez le véhicule', 'Démarrer la restitution'],
      ['La restitution du client', 'Continuer'],
      ['Inspectez le véhicule', null],
    ] as const) {
      // The title must start below its place and fully transparent, then take 300 ms, on each step
      // and not only at first opening.
      const entrance = entranceOf(screen.getByText(title));
      expect(entrance.startY).toBeGreaterThan(0);
      expect(entrance.startOpacity).toBe(0);
      expect(entrance.duration).toBe(300);
      if (next) await press(next);
    }
  });

  it('keeps the bottom button inside the keyboard avoidance, so the number pad never covers it', async () => {
    await open(returned({ returnRenterCodeVerifiedAt: '2027-03-18T08:10:00.000Z' }));
    for (const name of ['Démarrer la restitution', 'Continuer', 'Continuer', 'Continuer']) await press(name);
    // Looked up by component type, then searched within, because the point is nesting: a button
    // placed outside would still be found on the screen as a whole.
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(within(avoiding).getByRole('button', { name: 'Confirmer la restitution' })).toBeTruthy();
    expect(within(avoiding).getByTestId('return-code-0')).toBeTruthy();
  });

  it('names the checklist answers by their point, for a screen reader', async () => {
    await open(returned());
    for (const name of ['Démarrer la restitution', 'Continuer']) await press(name);
    // All four points start as OK, so an untouched checklist reports no issue.
    for (const point of ['Carrosserie', 'Intérieur', 'Pneus', 'Vitres & éclairage']) {
      expect(button(`OK : ${point}`).props.accessibilityState.selected).toBe(true);
      expect(button(`Signaler : ${point}`).props.accessibilityState.selected).toBe(false);
    }
    // Marking one point opens the note field for that point alone.
    fireEvent.press(button('Signaler : Pneus'));
    expect(screen.getByLabelText('Note : Pneus')).toBeTruthy();
    expect(screen.queryByLabelText('Note : Carrosserie')).toBeNull();
  });

  it('names the car photo by its car and the renter’s photos by their place', async () => {
    // Keeps the fixture's listing and replaces only the images, so the car name used as the label
    // stays intact.
    const listing = { ...booking().listing, images: ['https://img/car.jpg'] } as Booking['listing'];
    await open(returned({ listing, returnRenterPhotos: ['https://img/r1.jpg', 'https://img/r2.jpg'] }));
    // The source was given as one object, but expo-image passes it down as a list, hence the array
    // in the expectation.
    expect(screen.getByLabelText('Dacia Logan').props.source).toEqual([{ uri: 'https://img/car.jpg' }]);
    await press('Démarrer la restitution');
    // Labels count from 1, so "Photo du client 2" is the second address in the list.
    expect(screen.getByLabelText('Photo du client 2').props.source).toEqual([{ uri: 'https://img/r2.jpg' }]);
  });
});
