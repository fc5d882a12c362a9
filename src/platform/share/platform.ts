/*
 * Passes a text to React Native's Share and turns the answer into a ShareOutcome; a rejection is
 * logged and becomes 'failed', so callers get no exception.
 */
import { Share } from 'react-native';

import { createLogger } from '@/core/logger';

import type { ShareSheet } from './types';

const log = createLogger('share');

/** The system share sheet. */
export const platformShareSheet: ShareSheet = {
  shareText: async (message, subject) => {
    try {
      const result = await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
      // Only an explicit dismissal counts as one.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (e) {
      log.warn('share sheet not opened', e);
      return 'failed';
    }
  },
} satisfies ShareSheet;
