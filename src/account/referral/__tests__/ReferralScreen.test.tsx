/*
 * Renders the referral screen with the API call and the share function mocked, then checks what
 * the user sees. The first case covers a filled history and a share that ends in a copy; the
 * second covers an empty history, a rejected share, and a failed load followed by a retry.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { getReferralInfo } from '@/account/api';
import { shareMessage } from '@/core/platform/share';
import { renderScreen } from '@/test/renderScreen';

import ReferralScreen from '../ReferralScreen';

// Jest hoists this above the imports, so the screen receives the mocked getReferralInfo while the
// module's other exports stay real.
jest.mock('@/account/api', () => ({ ...jest.requireActual('@/account/api'), getReferralInfo: jest.fn() }));
jest.mock('@/core/platform/share', () => ({ shareMessage: jest.fn() }));

const open = () => renderScreen(ReferralScreen, { path: 'referral' });

// Clears recorded calls, which the call-count check below relies on. Implementations set with
// mockResolvedValue survive it, so each case sets its own answers.
beforeEach(() => jest.clearAllMocks());

describe('referral screen', () => {
  it('lists equal entries apart, labels them, and shares the code message', async () => {
    // Used twice in the history, which makes name and date identical: the index in the row key is
    // then all that tells the two rows apart.
    const same = { refereeName: 'Amine', createdAt: '2025-02-03T12:00:00.000Z', status: 'PENDING' };
    jest.mocked(getReferralInfo).mockResolvedValue({
      code: 'SALMA-7Q',
      history: [same, same, { refereeName: 'Sara', createdAt: '2025-02-04T12:00:00.000Z', status: 'REWARDED' }],
    });
    jest.mocked(shareMessage).mockResolvedValue('copied');
    open();
    expect(await screen.findByText('SALMA-7Q')).toBeTruthy();
    expect(screen.getByText('VOS INVITATIONS · 3')).toBeTruthy();
    expect(screen.getAllByText('Amine')).toHaveLength(2);
    expect(screen.getAllByText('En attente')).toHaveLength(2);
    expect(screen.getByText('Récompensé')).toBeTruthy();
    // The async act lets the share promise settle and the notice render before the checks that
    // follow.
    await act(async () => fireEvent.press(screen.getByText('Partager')));
    expect(shareMessage).toHaveBeenCalledWith(
      'Utilise mon code SALMA-7Q sur Quorix et je recevrai une récompense quand tu termineras ton premier trajet !',
    );
    expect(screen.getByText('Message copié dans le presse-papiers.')).toBeTruthy();
  });

  it('shows the empty card, leaves the screen unchanged after a failed share, and the load failure with its retry', async () => {
    jest.mocked(getReferralInfo).mockResolvedValueOnce({ code: 'X1', history: [] });
    jest.mocked(shareMessage).mockRejectedValueOnce(new Error('no sheet'));
    const first = open();
    expect(await screen.findByText('Aucun parrainage pour l’instant')).toBeTruthy();
    expect(screen.getByText('VOS INVITATIONS')).toBeTruthy();
    // Taken before the press, to be compared with the tree after the rejected share.
    const before = screen.toJSON();
    await act(async () => fireEvent.press(screen.getByText('Partager')));
    // Without this check, the equal trees below would also pass if the button did nothing.
    expect(shareMessage).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toEqual(before);
    expect(screen.getByText('X1')).toBeTruthy();
    // Removes the first screen so that the queries below see the second one.
    first.unmount();

    jest.mocked(getReferralInfo).mockRejectedValueOnce(new Error('offline'));
    open();
    expect(await screen.findByText('Impossible de charger vos informations de parrainage.')).toBeTruthy();
    expect(screen.getByText('Inviter des amis')).toBeTruthy();
    // Queued after the error is visible, so the retry press is what consumes this answer.
    jest.mocked(getReferralInfo).mockResolvedValueOnce({ code: 'X2', history: [] });
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('X2')).toBeTruthy();
  });
});
