/*
 * Drives the whole screen through its route with only the server call and the haptics replaced, so
 * loading, saving and reading the copy run for real against AsyncStorage. Each test first decides
 * what getCheckpoint answers, and where needed stores a copy, then opens the screen and waits for
 * text to appear. The account is u1 and the trip bk_1 throughout, and the stored copies are keyed
 * by that pair.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor, within } from 'expo-router/testing-library';

import { getCheckpoint } from '@/trips/api';
import { checkpointCopyKey } from '@/core/session';
import { user } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';
import type { CheckpointView } from '@/trips/records';

import CheckpointScreen from '../CheckpointScreen';
import { checkpointDateTime } from '../checkpointText';
import { CHECKPOINT_UNAVAILABLE } from '../loadCheckpoint';
import { cacheCheckpoint } from '../offlineCopy';

// Jest lifts these calls above the imports, so the factories fetch what they need with require.
// Everything in the api module except getCheckpoint stays real.
jest.mock('@/trips/api', () => ({ ...jest.requireActual('@/trips/api'), getCheckpoint: jest.fn() }));
jest.mock('@/core/platform/haptics', () => require('@/core/platform/__tests__/hapticsMock').hapticsModule);

/**
 * extra replaces whole top-level fields, so { checkpoint: null } removes all the papers. The zero
 * deposit, the null hash and the absent inspection and road tax dates are there for the tests of
 * fallback texts.
 */
const papers = (extra: Partial<CheckpointView> = {}): CheckpointView => ({
  checkpoint: {
    plate: '12345-A-6',
    carLabel: 'Dacia Logan',
    color: 'Blanc',
    renterName: 'Yasmine Alaoui',
    agencyName: 'Atlas Cars',
    reference: 'CT-77',
    pickupAt: '2026-08-01T09:00:00.000Z',
    returnAt: '2026-08-05T09:00:00.000Z',
    authorizedDrivers: ['Yasmine Alaoui'],
    insurer: 'Wafa',
    insurancePolicyNumber: null,
    deposit: { amount: 0, type: 'Empreinte' },
    cglVersion: '2025.06',
    hashPrefix: null,
  },
  syncedAt: '2026-07-30T08:15:00.000Z',
  verifyQrDataUrl: 'data:image/png;base64,AAAA',
  verifyUrl: 'https://quorix.ma/verify/CT-77',
  ...extra,
});

/**
 * The id parameter is taken from the url by matching it against the path, which gives bk_1.
 */
const open = () =>
  renderScreen(CheckpointScreen, { path: 'trip/[id]/checkpoint', url: '/trip/bk_1/checkpoint', session: { user: user() } });

beforeEach(async () => {
  // This clears recorded calls but keeps a mocked answer, so each test sets its own. The storage
  // is emptied so that a copy saved by one test cannot serve the next.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('roadside checkpoint screen', () => {
  it('shows the papers online, without a banner, and saves them for this account', async () => {
    jest.mocked(getCheckpoint).mockResolvedValue(papers());
    open();
    expect(await screen.findByText('12345-A-6')).toBeTruthy();
    expect(screen.queryByText(/^Hors ligne/)).toBeNull();
    expect(screen.getByText('Dacia Logan · Blanc')).toBeTruthy();
    expect(screen.getByText('CONDUCTEUR AUTORISÉ')).toBeTruthy();
    expect(screen.getByText('aucune')).toBeTruthy();
    expect(screen.getByText('quorix.ma/verify/CT-77')).toBeTruthy();
    expect(screen.getByText('CGL 2025.06 · CT-77')).toBeTruthy();
    expect(screen.getAllByText('non renseignée').length).toBeGreaterThan(0);
    // The screen does not wait for its save, so the storage is polled until the copy is there.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(checkpointCopyKey('u1', 'bk_1'))).toBe(JSON.stringify(papers())),
    );
  });

  it('makes the papers one named region that the keyboard can reach (they hold no control to tab to)', async () => {
    jest.mocked(getCheckpoint).mockResolvedValue(papers());
    open();
    const region = await screen.findByLabelText('Papiers du trajet');
    expect(region.props).toMatchObject({ focusable: true, role: 'region' });
    expect(within(region).getByText('12345-A-6')).toBeTruthy();
  });

  it('shows the saved copy under the offline banner when the server cannot be reached', async () => {
    await cacheCheckpoint('u1', 'bk_1', papers());
    // A TypeError is what fetch throws when no connection can be made, as opposed to an error
    // status from the server.
    jest.mocked(getCheckpoint).mockRejectedValue(new TypeError('Network request failed'));
    open();
    expect(
      await screen.findByText(`Hors ligne — dernière synchronisation ${checkpointDateTime('2026-07-30T08:15:00.000Z')}`),
    ).toBeTruthy();
    expect(screen.getByText('12345-A-6')).toBeTruthy();
  });

  it('writes a dash for a copy saved without its sync time', async () => {
    await cacheCheckpoint('u1', 'bk_1', papers({ syncedAt: null }));
    jest.mocked(getCheckpoint).mockRejectedValue(new TypeError('Network request failed'));
    open();
    expect(await screen.findByText('Hors ligne — dernière synchronisation —')).toBeTruthy();
  });

  it('says the papers are unavailable without a copy', async () => {
    // With the storage emptied beforehand there is no copy to fall back on, so the failure reaches
    // the screen.
    jest.mocked(getCheckpoint).mockRejectedValue(new TypeError('Network request failed'));
    open();
    expect(await screen.findByText(CHECKPOINT_UNAVAILABLE)).toBeTruthy();
    expect(screen.getByText('MODE CONTRÔLE ROUTIER')).toBeTruthy();
  });

  it('shows the header only for an answer without papers', async () => {
    jest.mocked(getCheckpoint).mockResolvedValue(papers({ checkpoint: null }));
    open();
    await waitFor(() => expect(getCheckpoint).toHaveBeenCalled());
    // The loader disappears only when there is a view or an error. Together with the two absences
    // checked below, this tells an answer without papers from a load still running, a failure and
    // a full set of papers.
    await waitFor(() => expect(screen.queryByTestId('brand-loader')).toBeNull());
    expect(screen.getByText('MODE CONTRÔLE ROUTIER')).toBeTruthy();
    expect(screen.queryByText(CHECKPOINT_UNAVAILABLE)).toBeNull();
    expect(screen.queryByText(/CAUTION/)).toBeNull();
  });
});
