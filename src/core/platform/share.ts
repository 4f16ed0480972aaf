/** The system share sheet for a plain text message. */
import { Share } from 'react-native';

/** How a share ended: handed to the sheet, copied to the clipboard (web only), or dismissed. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Opens the share sheet with the message as its only content. Rejects when the sheet fails. */
export async function shareMessage(message: string): Promise<ShareOutcome> {
  const result = await Share.share({ message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
