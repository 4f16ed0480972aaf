/** The invitation shared with the code exactly as the server gave it. */
export function referralMessage(code: string): string {
  return `Utilise mon code ${code} sur Quorix et je recevrai une récompense quand tu termineras ton premier trajet !`;
}

/** "Récompensé" once rewarded; any other status counts as pending. */
export function referralStatusLabel(status: unknown): { label: string; rewarded: boolean } {
  return status === 'REWARDED' ? { label: 'Récompensé', rewarded: true } : { label: 'En attente', rewarded: false };
}

/** "VOS INVITATIONS", with " · " and the count when there is an entry. */
export function invitationsTitle(count: number): string {
  return count > 0 ? `VOS INVITATIONS · ${count}` : 'VOS INVITATIONS';
}

/** Entry delay of a history row: 60 ms per index, no upper bound. */
export const historyDelay = (index: number) => index * 60;

export const COPIED_NOTICE = 'Message copié dans le presse-papiers.';
