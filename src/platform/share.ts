import { Share } from 'react-native';

import type { ShareService } from './types';

export function createShareService(): ShareService {
  return {
    async shareText(subject, text) {
      await Share.share({ title: subject, message: text });
    },
  };
}
