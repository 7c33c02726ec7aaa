/*
 * Puts text on the system clipboard through expo-clipboard and rejects when the write reports
 * false.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './types';

export function createClipboard(): ClipboardService {
  return {
    async setText(text) {
      const copied = await Clipboard.setStringAsync(text);
      if (copied === false) throw new Error('The text could not be copied.');
    },
  };
}
