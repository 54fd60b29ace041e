/*
 * Copies through expo-clipboard, turning a false result into the rejection that CopyText promises.
 */
import * as Clipboard from 'expo-clipboard';

import type { CopyText } from './clipboard.types';

export const copyText: CopyText = async (text) => {
  const copied = await Clipboard.setStringAsync(text);
  if (!copied) throw new Error('The clipboard did not take the text');
};
