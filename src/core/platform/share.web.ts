/**
 * Sharing in the browser: the Web Share API where the browser has it, else
 * the message is copied to the clipboard and the caller tells the user.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export async function shareMessage(message: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (error) {
      // The user closed the sheet.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture, blocked): fall through to the clipboard.
    }
  }
  if (nav?.clipboard && typeof nav.clipboard.writeText === 'function') {
    await nav.clipboard.writeText(message);
    return 'copied';
  }
  throw new Error('share_unavailable');
}
