import * as Clipboard from 'expo-clipboard';

import { createLogger } from '@/core/logger';

import type { ShareOutcome, ShareSheet } from './types';

const log = createLogger('share');

interface SharingNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
}

/**
 * The browser's share sheet (Web Share API) where there is one; desktop browsers mostly have
 * none, and there the text goes to the clipboard, so sharing always leaves the user something.
 */
export const platformShareSheet: ShareSheet = {
  shareText: async (message, subject) => {
    const nav = (globalThis as { navigator?: SharingNavigator }).navigator;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ title: subject, text: message });
        return 'shared';
      } catch (e) {
        if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
        log.warn('share sheet refused, copying instead', e);
      }
    }
    return copy(message);
  },
} satisfies ShareSheet;

async function copy(message: string): Promise<ShareOutcome> {
  try {
    return (await Clipboard.setStringAsync(message)) ? 'copied' : 'failed';
  } catch (e) {
    log.warn('clipboard not written', e);
    return 'failed';
  }
}
