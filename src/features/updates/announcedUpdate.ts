import { createContext, useContext } from 'react';

import type { AppUpdateInfo } from './AppUpdateInfo';

/**
 * The answer of the shell's latest update check (none before the first): a page showing the
 * announced version (settings) follows it, so it never contradicts the update dialog.
 */
const AnnouncedUpdateContext = createContext<AppUpdateInfo | null>(null);

export const AnnouncedUpdateProvider = AnnouncedUpdateContext.Provider;

export function useAnnouncedUpdate(): AppUpdateInfo | null {
  return useContext(AnnouncedUpdateContext);
}
