/*
 * Shares a text through React Native's Share and tells the listeners how it ended.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './index';
import { ShareOutcomes } from './outcomes';

export function createShareSheet(): ShareSheet {
  const outcomes = new ShareOutcomes();
  return {
    onOutcome: (listener) => outcomes.add(listener),
    async shareText(text: string) {
      const result = await Share.share({ message: text });
      // An action other than dismissedAction counts as shared.
      outcomes.tell({ kind: result.action === Share.dismissedAction ? 'dismissed' : 'shared' });
    },
  };
}
