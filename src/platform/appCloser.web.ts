import { markAppClosed } from './appClosed';
import type { AppCloser } from './types';

const CLOSED_TEXT = 'DU Dezar was closed.';

/**
 * A page cannot close its own tab, so the app stops instead: it is marked
 * closed (the root then renders nothing) and the page shows a plain closed view.
 */
export function createAppCloser(): AppCloser {
  return {
    closeApp() {
      markAppClosed();
      if (document.querySelector('[data-testid="app-closed"]')) return;
      // The app's own nodes are hidden, not removed: React still unmounts them.
      for (const child of Array.from(document.body.children)) {
        if (child instanceof HTMLElement) child.style.display = 'none';
      }
      const view = document.createElement('div');
      view.setAttribute('data-testid', 'app-closed');
      view.style.cssText =
        'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;' +
        'justify-content:center;background:#fff;color:#667085;font:16px system-ui,sans-serif';
      view.textContent = CLOSED_TEXT;
      document.body.append(view);
    },
  };
}
