/*
 * Renders the security screen with the account request, the in-app browser and the biometric hook
 * mocked. The cases cover a loaded account with its two links, a failed load on a device without
 * biometrics, and the guard around the switch.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { getMe } from '@/core/api';
import { openInAppBrowser } from '@/core/platform/webBrowser';
import { user } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';

import SecurityScreen, { TOTP_REMARK } from '../SecurityScreen';

jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), getMe: jest.fn() }));
jest.mock('@/core/platform/webBrowser', () => ({ openInAppBrowser: jest.fn() }));
/**
 * One mutable object stands behind the hook, so a case can change it before opening the screen.
 * Jest lets a hoisted factory refer to this variable because its name starts with "mock", and it
 * is read when the hook runs, after it has been initialised.
 */
const mockLock = { available: true, enabled: false, setEnabled: jest.fn() };
jest.mock('@/core/gates', () => ({ useBiometric: () => mockLock }));

const open = () => renderScreen(SecurityScreen, { path: 'security' });

// Clearing the mocks does not restore plain fields or default answers, so both are set again here;
// otherwise the second case would leave biometrics off and the account request failing.
beforeEach(() => {
  jest.clearAllMocks();
  mockLock.available = true;
  mockLock.enabled = false;
  jest.mocked(getMe).mockResolvedValue({ user: user({ totpEnabled: true, phoneVerified: true }) });
});

describe('security screen', () => {
  it('shows the account state and opens the two web pages', async () => {
    open();
    expect(await screen.findByText('Activée')).toBeTruthy();
    // Matches part of the text, because the remark shares one Text with the footnote.
    expect(screen.getByText(new RegExp(TOTP_REMARK.slice(0, 30)))).toBeTruthy();
    expect(screen.getByText('Vérifié')).toBeTruthy();
    expect(screen.getByText('Non vérifié')).toBeTruthy();
    fireEvent.press(screen.getByText('Changer le mot de passe'));
    fireEvent.press(screen.getByText('Authentification à deux facteurs'));
    // Keeps the last path segment, so the check does not depend on the base URL.
    expect(jest.mocked(openInAppBrowser).mock.calls.map((c) => c[0].replace(/^.*?(\/[a-z-]+)$/, '$1'))).toEqual([
      '/forgot-password',
      '/profile',
    ]);
  });

  it('keeps "…" and loading badges when the account fails to load; no switch without biometrics', async () => {
    mockLock.available = false;
    jest.mocked(getMe).mockRejectedValue(new Error('offline'));
    open();
    expect(await screen.findByText('…')).toBeTruthy();
    expect(screen.getAllByTestId('badge-loading')).toHaveLength(2);
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('ignores a second press while a change runs, and stays usable after a failed change', async () => {
    // Holds the promise's resolver, so the first change stays pending while the second press
    // arrives.
    let finish!: (v: boolean) => void;
    mockLock.setEnabled.mockImplementationOnce(() => new Promise<boolean>((r) => (finish = r)));
    open();
    const toggle = await screen.findByRole('switch');
    fireEvent.press(toggle);
    fireEvent.press(toggle);
    expect(mockLock.setEnabled).toHaveBeenCalledTimes(1);
    expect(mockLock.setEnabled).toHaveBeenCalledWith(true);
    // Ends the first change and releases the guard. The mocked enabled stays false throughout.
    await act(async () => finish(false));

    mockLock.setEnabled.mockRejectedValueOnce(new Error('store failed'));
    await act(async () => fireEvent.press(toggle));
    mockLock.setEnabled.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(toggle));
    // Counts the first, the rejected and the last press; the ignored one is absent. Reaching three
    // shows that the rejection released the guard.
    expect(mockLock.setEnabled).toHaveBeenCalledTimes(3);
  });
});
