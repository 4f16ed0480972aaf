/*
 * Mounts the loyalty status screen with getMyStatut replaced by a mock and checks what a reader
 * sees for a given answer. Each test sets the mock first and opens the screen after, then waits
 * with findBy for the first text, since the load is asynchronous. Later checks can use getBy and
 * queryBy because the loaded content is on screen by then.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { getMyStatut } from '@/account/api';
import { statut } from '@/test/fixtures';
import { renderScreen } from '@/test/renderScreen';

import StatutScreen from '../StatutScreen';

jest.mock('@/account/api', () => ({ ...jest.requireActual('@/account/api'), getMyStatut: jest.fn() }));

const open = () => renderScreen(StatutScreen, { path: 'statut', routes: { referral: 'referral screen' } });

describe('loyalty status screen', () => {
  it('shows the tier, the progress to the next one, the locked perks and leads to the referral screen', async () => {
    jest.mocked(getMyStatut).mockResolvedValue(statut());
    open();
    expect(await screen.findByText('Bronze')).toBeTruthy();
    expect(screen.getByText("3 trajets terminés · 100% de retours à l'heure")).toBeTruthy();
    expect(screen.getByText('Prochain palier : Argent')).toBeTruthy();
    expect(screen.getByText('Encore 2 trajets')).toBeTruthy();
    // The width follows from the two texts above: 3 trips done and 2 to go make a target of 5, and
    // 3 / 5 is 60%.
    expect(screen.getByTestId('progress-fill').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: '60%' })]),
    );
    expect(screen.getByText('Support prioritaire  (à partir de Argent)')).toBeTruthy();
    expect(screen.queryByText('CRÉDIT FIDÉLITÉ')).toBeNull();
    fireEvent.press(screen.getByText('Parrainez, gagnez'));
    expect(await screen.findByText('referral screen')).toBeTruthy();
  });

  it('shows the top-tier sentence without a bar, and the credits', async () => {
    jest.mocked(getMyStatut).mockResolvedValue(
      statut({ key: 'or', next: null, credits: [{ code: 'FIDELITE-OR', discountValue: 150, validUntil: '2025-12-31T12:00:00.000Z' }] }),
    );
    open();
    expect(await screen.findByText('Vous êtes au palier le plus élevé. Merci de votre fidélité.')).toBeTruthy();
    expect(screen.queryByTestId('progress-fill')).toBeNull();
    expect(screen.getByText('FIDELITE-OR')).toBeTruthy();
    // The pattern stops before the date, so its wording is not fixed here. The apostrophe is the
    // curly one, unlike the straight one in the trips line.
    expect(screen.getByText(/^150 MAD · valable jusqu’au /)).toBeTruthy();
  });

  it('lets a long credit code wrap in the room left by the amount and date, which keep their width', async () => {
    // 9 characters repeated 12 times give 108 without a space, too long for one row beside the
    // amount.
    const code = 'FIDELITE-'.repeat(12);
    jest.mocked(getMyStatut).mockResolvedValue(
      statut({ credits: [{ code, discountValue: 150, validUntil: '2025-12-31T12:00:00.000Z' }] }),
    );
    open();
    const codeText = await screen.findByText(code);
    const valueStyle = StyleSheet.flatten(screen.getByText(/^150 MAD · valable jusqu’au /).props.style);
    expect(StyleSheet.flatten(codeText.props.style)).toMatchObject({ flexShrink: 1, minWidth: 0 });
    expect(codeText.props.numberOfLines).toBeUndefined();
    expect(valueStyle.flexShrink).toBe(0);
    // A positive flex would also make the text shrinkable in React Native, so its absence is
    // checked along with flexShrink 0.
    expect(valueStyle.flex).toBeUndefined();
  });

  it('says so when the status cannot load, and loads again on "Réessayer"', async () => {
    jest.mocked(getMyStatut).mockRejectedValueOnce(new Error('offline'));
    open();
    expect(await screen.findByText('Impossible de charger votre statut.')).toBeTruthy();
    expect(screen.getByText('Statut Quorix')).toBeTruthy();
    // Queued before the press, so that the second load finds this answer.
    jest.mocked(getMyStatut).mockResolvedValueOnce(statut());
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('Bronze')).toBeTruthy();
    expect(screen.queryByText('Impossible de charger votre statut.')).toBeNull();
  });
});
