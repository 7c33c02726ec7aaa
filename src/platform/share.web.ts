import { announce } from './notices';
import type { ShareService } from './types';

export const COPIED_MESSAGE = 'Copied to clipboard';

type ShareNavigator = {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
};

/**
 * The browser's share sheet where it has one (Web Share API); elsewhere the text
 * goes to the clipboard and a transient message says so.
 */
export function createShareService(nav: ShareNavigator = globalThis.navigator ?? {}): ShareService {
  return {
    async shareText(subject, text) {
      const data = { title: subject, text };
      if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
        await nav.share(data);
        return;
      }
      if (!nav.clipboard) throw new Error('This browser can neither share nor copy text.');
      await nav.clipboard.writeText(text);
      announce(COPIED_MESSAGE);
    },
  };
}
