/*
 * Drives the whole contract screen through its route, with the trip API replaced by mocks, while
 * the hook and the wording run for real. Each test queues what getTripContract gives, opens the
 * screen, waits for the first text and then presses or types as a renter or an agency would. Where
 * a signature succeeds, a second load follows it, so the order of the queued answers decides
 * whether the reload brings the server's record or fails. The expected texts are mostly spelled
 * out in French, which makes a change of wording show up here.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { ApiError } from '@/core/api';
import { countersignTripContract, getTripContract, signTripContract } from '@/trips/api';
import { renderScreen } from '@/test/renderScreen';
import type { TripContractView } from '@/trips/records';

import TripContractScreen from '../TripContractScreen';
import { CONTRACT_LOAD_ERROR, CONTRACT_RELOAD_ERROR } from '../contractWording';

/** The tick's state as the element is given it: an ARIA state, which the browser build passes on. */
const ariaChecked = () => screen.UNSAFE_getAllByProps({ accessibilityRole: 'checkbox' })[0].props['aria-checked'];

jest.mock('@/core/api', () => ({ ApiError: jest.requireActual('@/core/api/client').ApiError }));
jest.mock('@/trips/api', () => ({
  getTripContract: jest.fn(),
  signTripContract: jest.fn(),
  countersignTripContract: jest.fn(),
}));
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

/**
 * The id the screen reads comes from the url matched against the path, so the API calls below are
 * expected with 'bk1'.
 */
const open = () => renderScreen(TripContractScreen, { path: 'trip/[id]/contract', url: '/trip/bk1/contract' });

/**
 * The patch is spread over the top level only: passing a contract or a snapshot replaces that
 * whole object and merges nothing inside it. Without a patch this is a renter's view with no
 * contract yet, which may be signed.
 */
function view(patch: Partial<TripContractView> = {}): TripContractView {
  return {
    role: 'renter',
    contract: null,
    snapshot: {
      reference: 'CT-42',
      generatedAt: null,
      cglVersion: '2025.06',
      party: {
        agency: { name: 'Atlas Location', address: '12 bd Zerktouni' },
        renter: { fullName: 'Yasmine Alaoui', dateOfBirth: '1990-03-12' },
      },
      vehicle: { label: 'Dacia Logan', minAge: null },
      terms: {
        days: 1,
        mileage: { policy: 'UNLIMITED' },
        fuel: { policy: 'FULL_TO_FULL', missingFeeMad: 0 },
        totalTtc: 990,
        tvaAmount: 165,
        tvaRate: 20,
        deposit: { amount: 0, type: 'empreinte' },
      },
      stateOfPlay: { pickupRecorded: false, returnRecorded: false },
    },
    cglDraftNotice: null,
    cglArticles: Array.from({ length: 20 }, (_, i) => ({
      n: i + 1,
      fr: { title: `Titre ${i + 1}`, body: `Corps ${i + 1}` },
      ar: { body: `نص ${i + 1}` },
    })),
    ...patch,
  };
}

/**
 * The date is built from local parts (month 2 is March), so it prints as 02/03/2026 in whatever
 * zone the tests run. The hash is longer than the 16 characters the status card shows, which lets
 * the tests see it cut.
 */
const signed = view({
  contract: {
    status: 'RENTER_SIGNED',
    renterAcceptedAt: new Date(2026, 2, 2, 10, 0).toISOString(),
    renterSignatureName: 'Yasmine Alaoui',
    snapshotHash: '0123456789abcdef0123',
  },
});

const tick = () => fireEvent.press(screen.getByRole('checkbox'));
const signButton = () => screen.getByText('Accepter et signer');

// Clears the recorded calls, which the call counts below rely on, but leaves implementations in
// place. Each test therefore sets the answers it needs itself.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('rental contract', () => {
  it("shows a renter's unsigned contract as a document with the signature card", async () => {
    jest.mocked(getTripContract).mockResolvedValue(view());
    open();
    expect(await screen.findByText('Art. 1 · Parties')).toBeTruthy();
    expect(getTripContract).toHaveBeenCalledWith('tok', 'bk1');
    expect(screen.getByText('12/03/1990')).toBeTruthy();
    // One day takes the singular. The next two lines come from zeros in the terms: a deposit of 0
    // reads 'aucune', and a missing-fuel fee of 0 adds nothing after 'Plein / plein'.
    expect(screen.getByText('1 jour')).toBeTruthy();
    expect(screen.getByText('aucune')).toBeTruthy();
    expect(screen.getByText('Plein / plein')).toBeTruthy();
    // The hash belongs to the status card, and with a null contract there is no such card.
    expect(screen.queryByText(/^SHA-256/)).toBeNull();
    expect(screen.getByDisplayValue('Yasmine Alaoui')).toBeTruthy();
    expect(signButton()).toBeTruthy();

    // The general conditions start folded. Their numbers are shifted by four, so article 1 of the
    // 20 reads as 5 and article 20 as 24.
    expect(screen.queryByText('5. Titre 1')).toBeNull();
    fireEvent.press(screen.getByText('Voir les conditions générales (art. 5 à 24)'));
    expect(screen.getByText('5. Titre 1')).toBeTruthy();
    expect(screen.getByText('24. Titre 20')).toBeTruthy();
    fireEvent.press(screen.getByText('Masquer les conditions générales'));
    expect(screen.queryByText('5. Titre 1')).toBeNull();
  });

  it('checks the tick first, then the name, and sends the trimmed name', async () => {
    jest.mocked(getTripContract).mockResolvedValueOnce(view()).mockResolvedValueOnce(signed);
    jest.mocked(signTripContract).mockResolvedValue(null);
    open();
    const field = await screen.findByDisplayValue('Yasmine Alaoui');

    // Both checks would fail here, with no tick and an empty name, yet a single message is
    // expected: the tick is tested first and its refusal returns before the name is looked at.
    fireEvent.changeText(field, '');
    fireEvent.press(signButton());
    expect(screen.getByText('Vous devez accepter le contrat pour continuer.')).toBeTruthy();
    expect(screen.queryByText('Entrez votre nom complet.')).toBeNull();

    tick();
    // Six characters as typed but two once trimmed, which is below the minimum of three.
    fireEvent.changeText(field, '  Al  ');
    fireEvent.press(signButton());
    expect(screen.getByText('Entrez votre nom complet.')).toBeTruthy();
    expect(signTripContract).not.toHaveBeenCalled();

    fireEvent.changeText(field, '  Yasmine Alaoui ');
    // The async act lets the promise started by the press settle, with its state updates, before
    // the expectations run.
    await act(async () => fireEvent.press(signButton()));
    expect(signTripContract).toHaveBeenCalledWith('tok', 'bk1', 'Yasmine Alaoui');
    // This date comes from the reload. Just after signing the screen carries the device's own
    // time, until the second queued view replaces it, hence the waiting query.
    expect(
      await screen.findByText('Signé par le locataire le 02/03/2026 — en attente de la contresignature.'),
    ).toBeTruthy();
    expect(screen.getByText('SHA-256 0123456789abcdef…')).toBeTruthy();
    expect(screen.queryByText('Accepter et signer')).toBeNull();
  });

  // The two failures take the two branches of the hook's catch: an ApiError means the server
  // answered and refused, any other error is worded as a network failure.
  test.each([
    ['the server refuses', new ApiError(409, 'invalid_state'), 'Action impossible pour le moment.'],
    ['the server cannot be reached', new TypeError('Network request failed'), 'Erreur réseau.'],
  ])('keeps the tick and the name when %s', async (_name, failure, text) => {
    jest.mocked(getTripContract).mockResolvedValue(view());
    jest.mocked(signTripContract).mockRejectedValue(failure);
    open();
    await screen.findByDisplayValue('Yasmine Alaoui');
    tick();
    await act(async () => fireEvent.press(signButton()));
    expect(screen.getByText(text)).toBeTruthy();
    expect(ariaChecked()).toBe(true);
    expect(screen.getByDisplayValue('Yasmine Alaoui')).toBeTruthy();
    // A failed signature returns before the refresh. A second load would bring a new view and set
    // the name afresh, losing what was typed.
    expect(getTripContract).toHaveBeenCalledTimes(1);
  });

  it('keeps the document after a signature whose reload fails, and says the reload failed', async () => {
    // The first load succeeds and the one after the signature fails, so what stays on screen is
    // the first view with the signature written in locally.
    jest.mocked(getTripContract).mockResolvedValueOnce(view()).mockRejectedValueOnce(new TypeError('offline'));
    jest.mocked(signTripContract).mockResolvedValue(null);
    open();
    await screen.findByDisplayValue('Yasmine Alaoui');
    tick();
    await act(async () => fireEvent.press(signButton()));
    expect(await screen.findByText(CONTRACT_RELOAD_ERROR)).toBeTruthy();
    expect(screen.getByText('Art. 2 · Véhicule')).toBeTruthy();
    expect(screen.queryByText(CONTRACT_LOAD_ERROR)).toBeNull();
    // Signed all the same: the renter is not offered the signature a second time.
    expect(screen.getByText(/^Signé par le locataire le \S+ — en attente de la contresignature\.$/)).toBeTruthy();
    expect(screen.queryByText('Accepter et signer')).toBeNull();
    // The name in the party fields and under "Le locataire" of the signatures.
    expect(screen.getAllByText('Yasmine Alaoui')).toHaveLength(2);
  });

  it("keeps the agency's countersignature when the reload after it fails", async () => {
    // Same order for the agency: a signed contract loads, then the reload fails. The status, the
    // date and the employee's name expected below come from the local change, while the hash is
    // carried over from the contract already held.
    jest
      .mocked(getTripContract)
      .mockResolvedValueOnce({ ...signed, role: 'agency' })
      .mockRejectedValueOnce(new TypeError('offline'));
    jest.mocked(countersignTripContract).mockResolvedValue(null);
    open();
    fireEvent.changeText(await screen.findByPlaceholderText('Nom complet'), 'Karim Idrissi');
    await act(async () => fireEvent.press(screen.getByText('Contresigner le contrat')));
    expect(await screen.findByText(CONTRACT_RELOAD_ERROR)).toBeTruthy();
    expect(screen.getByText(/^Signé par les deux parties · contresigné le \S+$/)).toBeTruthy();
    expect(screen.getByText('SHA-256 0123456789abcdef…')).toBeTruthy();
    expect(screen.queryByText('Contresigner le contrat')).toBeNull();
    // A text query does not match the value of an input, so this finds the name printed from the
    // contract, not the one typed in the card.
    expect(screen.getByText('Karim Idrissi')).toBeTruthy();
  });

  it('shows the load failure in place of the document', async () => {
    jest.mocked(getTripContract).mockRejectedValue(new ApiError(404, 'not_found'));
    open();
    expect(await screen.findByText(CONTRACT_LOAD_ERROR)).toBeTruthy();
    expect(screen.getByText('Contrat de location')).toBeTruthy();
    // The answer has to be changed before the retry is pressed, because the press starts the new
    // load.
    jest.mocked(getTripContract).mockResolvedValue(view());
    fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Art. 1 · Parties')).toBeTruthy();
  });

  // The acceptance tick is required of the kind 'sign' alone, so the agency's card has none and
  // submitting works with the tick state still false.
  it('lets the agency countersign a signed contract with its employee name, no tick asked', async () => {
    jest.mocked(getTripContract).mockResolvedValue({ ...signed, role: 'agency' });
    jest.mocked(countersignTripContract).mockResolvedValue(null);
    open();
    expect(await screen.findByText('Nom du préposé')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Nom complet'), ' Karim ');
    await act(async () => fireEvent.press(screen.getByText('Contresigner le contrat')));
    expect(countersignTripContract).toHaveBeenCalledWith('tok', 'bk1', 'Karim');
  });

  it("tells the agency it waits for the client's signature of a draft", async () => {
    // A draft exists but the renter has not signed it, so the agency gets the waiting line instead
    // of a button. With no contract at all it would get neither.
    jest
      .mocked(getTripContract)
      .mockResolvedValue(view({ role: 'agency', contract: { status: 'DRAFT', snapshotHash: 'ff' } }));
    open();
    expect(await screen.findByText('En attente de la signature du client.')).toBeTruthy();
    expect(screen.queryByText('Contresigner le contrat')).toBeNull();
  });
});
