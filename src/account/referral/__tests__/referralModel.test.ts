/*
 * Pins the exact French texts, the status rule and the delay formula of the referral model,
 * without rendering anything.
 */
import { historyDelay, invitationsTitle, referralMessage, referralStatusLabel } from '../referralModel';

describe('referral', () => {
  it('shares the code exactly as given, with no amount', () => {
    const message = referralMessage('AB-12cd');
    expect(message).toBe(
      'Utilise mon code AB-12cd sur Quorix et je recevrai une récompense quand tu termineras ton premier trajet !',
    );
    expect(message).not.toMatch(/MAD/);
  });

  // The lower-case row shows that the match is case-sensitive, and the undefined row that a
  // missing status counts as pending.
  it.each([
    ['REWARDED', 'Récompensé'],
    ['PENDING', 'En attente'],
    ['rewarded', 'En attente'],
    [undefined, 'En attente'],
  ])('labels status %p as %p', (status, label) => {
    expect(referralStatusLabel(status).label).toBe(label);
  });

  it('counts the invitations in the title only when there are some', () => {
    expect(invitationsTitle(0)).toBe('VOS INVITATIONS');
    expect(invitationsTitle(3)).toBe('VOS INVITATIONS · 3');
  });

  it('delays the twentieth row by 1,140 ms, with no cap', () => {
    // Indexes start at 0, so the twentieth row is index 19: 19 × 60 = 1140.
    expect(historyDelay(19)).toBe(1140);
  });
});
