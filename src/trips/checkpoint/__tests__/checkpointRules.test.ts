/*
 * Checks the wording helpers, the stored copies and the choice loadCheckpoint makes between the
 * server's answer and a copy. The request function is mocked, while the fall-back rule, the key
 * building and the JSON parsing run for real on top of AsyncStorage. A typical case saves a copy,
 * makes the request fail, then looks at whether the load returns that copy with offline true or
 * rejects. The reference inside each view, such as CT-NEW or CT-SAVED, tells which source
 * answered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ApiError } from '@/core/api';
import { getCheckpoint } from '@/trips/api';
import { checkpointCopyKey } from '@/core/session';
import type { CheckpointView } from '@/trips/records';

import { depositText, driversLabel, footerText, validity } from '../checkpointText';
import { CheckpointUnavailable, loadCheckpoint } from '../loadCheckpoint';
import { cacheCheckpoint, readCachedCheckpoint } from '../offlineCopy';

// Jest hoists this call above the imports, so loadCheckpoint gets the same mock as the tests.
// Spreading the real module keeps its other exports working.
jest.mock('@/trips/api', () => ({ ...jest.requireActual('@/trips/api'), getCheckpoint: jest.fn() }));

const view = (reference: string): CheckpointView => ({
  checkpoint: {
    carLabel: 'Dacia Logan',
    renterName: 'Yasmine',
    agencyName: 'Atlas',
    reference,
    deposit: { amount: 3000, type: 'Empreinte bancaire' },
    cglVersion: '2025.06',
  },
  syncedAt: '2026-08-01T10:00:00.000Z',
  verifyQrDataUrl: 'data:image/png;base64,AAAA',
  verifyUrl: 'https://quorix.ma/verify/CT-1',
});

beforeEach(async () => {
  // Clearing wipes the recorded calls but keeps implementations, so an answer set in one test
  // outlives it; a test that reaches getCheckpoint therefore sets its own.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('validity of a document', () => {
  // Labels are written in the local time zone, so the rows at midnight UTC give the expected day
  // only in a zone at or ahead of UTC: one hour behind, 2027-01-31T00:00Z would read 30/01/2027.
  const now = Date.parse('2026-08-10T12:00:00.000Z');
  it.each([
    [null, 'non renseignée', 'none'],
    ['', 'non renseignée', 'none'],
    ['2026-08-09T12:00:00.000Z', 'expirée le 09/08/2026', 'bad'],
    ['2026-08-10T12:00:00.000Z', 'valide → 10/08/2026', 'ok'],
    ['2027-01-31T00:00:00.000Z', 'valide → 31/01/2027', 'ok'],
    // A bare day counts from midnight UTC: already past at noon of the same day.
    ['2026-08-10', 'expirée le 10/08/2026', 'bad'],
    ['2026-08-11', 'valide → 11/08/2026', 'ok'],
  ])('%p → %s', (expiry, label, tone) => {
    expect(validity(expiry, now)).toEqual({ label, tone });
  });

  it('writes the deposit, the drivers label and the footer', () => {
    expect(depositText({ amount: 0, type: 'Espèces' })).toBe('aucune');
    // The dot between thousands comes from the runtime's fr-MA locale data.
    expect(depositText({ amount: 12500, type: 'Espèces' })).toBe('12.500 MAD — Espèces');
    expect(driversLabel(['A'])).toBe('CONDUCTEUR AUTORISÉ');
    expect(driversLabel(['A', 'B'])).toBe('CONDUCTEURS AUTORISÉS');
    expect(driversLabel([])).toBeNull();
    expect(driversLabel(null)).toBeNull();
    expect(footerText('2025.06', 'CT-1', null)).toBe('CGL 2025.06 · CT-1');
    expect(footerText('2025.06', 'CT-1', 'ab12')).toBe('CGL 2025.06 · CT-1 · SHA-256 ab12');
  });
});

describe('the offline copy and its fall-back rules', () => {
  const req = { token: 'tok', userId: 'u1', bookingId: 'bk_1' };

  it('shows an answer online and keys copies by account and booking', async () => {
    jest.mocked(getCheckpoint).mockResolvedValue(view('CT-NEW'));
    await expect(loadCheckpoint(req)).resolves.toEqual({ view: view('CT-NEW'), offline: false });
    // Loading does not save the answer, so the copy needs this separate call before its key can be
    // checked.
    await cacheCheckpoint('u1', 'bk_1', view('CT-NEW'));
    expect(await AsyncStorage.getItem(checkpointCopyKey('u1', 'bk_1'))).toBe(JSON.stringify(view('CT-NEW')));
    expect(await readCachedCheckpoint('u2', 'bk_1')).toBeNull();
  });

  it.each([
    ['a dropped connection', new TypeError('Network request failed')],
    ['a server fault', new ApiError(500, 'internal')],
    ['a missing booking', new ApiError(404, 'not_found')],
  ])('falls back to the account’s copy after %s', async (_label, error) => {
    await cacheCheckpoint('u1', 'bk_1', view('CT-SAVED'));
    // None of the three errors is an ApiError with status 401 or 403, so the load goes on to read
    // the copy.
    jest.mocked(getCheckpoint).mockRejectedValue(error);
    await expect(loadCheckpoint(req)).resolves.toEqual({ view: view('CT-SAVED'), offline: true });
  });

  it.each([401, 403])('shows no copy when the server refuses the account (%i)', async (status) => {
    await cacheCheckpoint('u1', 'bk_1', view('CT-SAVED'));
    jest.mocked(getCheckpoint).mockRejectedValue(new ApiError(status, 'forbidden'));
    await expect(loadCheckpoint(req)).rejects.toBeInstanceOf(CheckpointUnavailable);
  });

  it('never shows another account’s copy, nor an unreadable one', async () => {
    await cacheCheckpoint('u2', 'bk_1', view('CT-OTHER'));
    // Set without "Once", this failure also serves the second load below, where a copy does exist
    // under u1's key but JSON.parse throws and the parser turns that into null.
    jest.mocked(getCheckpoint).mockRejectedValue(new TypeError('Network request failed'));
    await expect(loadCheckpoint(req)).rejects.toBeInstanceOf(CheckpointUnavailable);
    await AsyncStorage.setItem(checkpointCopyKey('u1', 'bk_1'), '{not json');
    await expect(loadCheckpoint(req)).rejects.toBeInstanceOf(CheckpointUnavailable);
  });

  it('without a session, shows no copy unless a stored session waits for its check', async () => {
    await cacheCheckpoint('u1', 'bk_1', view('CT-1'));
    await expect(loadCheckpoint({ token: '', userId: '', bookingId: 'bk_1' })).rejects.toBeInstanceOf(
      CheckpointUnavailable,
    );
  });

  it('while a stored session waits, shows the copy kept on the device for that booking only', async () => {
    await cacheCheckpoint('u1', 'bk_1', view('CT-1'));
    // One id begins with the other on purpose: the device search matches the end of the key, and
    // ":bk_1" must not pick up the copy of bk_12.
    await cacheCheckpoint('u1', 'bk_12', view('CT-12'));
    const offline = { token: '', userId: '', bookingId: 'bk_1', storedSessionPending: true };
    await expect(loadCheckpoint(offline)).resolves.toEqual({ view: view('CT-1'), offline: true });
    // An empty token takes the copy branch before any request is made.
    expect(getCheckpoint).not.toHaveBeenCalled();
    await expect(loadCheckpoint({ ...offline, bookingId: 'bk_2' })).rejects.toBeInstanceOf(CheckpointUnavailable);
  });

  it('swallows a failing store on save and reads it as no copy', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(cacheCheckpoint('u1', 'bk_1', view('CT-1'))).resolves.toBeUndefined();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await expect(readCachedCheckpoint('u1', 'bk_1')).resolves.toBeNull();
  });
});
