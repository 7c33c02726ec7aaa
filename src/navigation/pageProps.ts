import type { ReactElement } from 'react';

import type { ApiClient } from '../api/client';

/** What the shell hands the pages of the frame; each page takes the part it needs. */
export type PageInputs = {
  api: ApiClient;
  token: string;
  /** The navigation drawer, placed by the page in its own layout. */
  drawer: ReactElement;
  /** Switches the frame to the notifications page. */
  onOpenNotifications: () => void;
  /** Signs the user out. */
  onLogout: () => Promise<void>;
};

/** The pages with header actions: items, purchases, search, chat and wallet. */
export type HeaderActionsPageProps = Pick<
  PageInputs,
  'api' | 'token' | 'drawer' | 'onOpenNotifications'
>;
export type AccountPageProps = Pick<PageInputs, 'api' | 'token' | 'drawer' | 'onLogout'>;
export type SettingsPageProps = Pick<PageInputs, 'api' | 'drawer' | 'onLogout'>;
export type NotificationsPageProps = Pick<PageInputs, 'api' | 'drawer'>;
