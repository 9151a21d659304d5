/*
 * Opens the phone's share sheet with a text and reports how it ended.
 */
import { Share } from 'react-native';

import type { ShareOutcome } from './shareTypes';

export type { ShareOutcome } from './shareTypes';

export async function shareText(text: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: text });
  // Android reports a closed sheet as shared too; only iOS yields "dismissed".
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
