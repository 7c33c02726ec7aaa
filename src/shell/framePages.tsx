import type { ReactElement } from 'react';

import { AccountScreen } from '../features/account/AccountScreen';
import { NotificationsScreen } from '../features/account/NotificationsScreen';
import { WalletScreen } from '../features/account/WalletScreen';
import { PurchasesScreen } from '../features/buying/PurchasesScreen';
import { ItemsScreen } from '../features/catalog/ItemsScreen';
import { SearchScreen } from '../features/catalog/SearchScreen';
import { ChatScreen } from '../features/chat/ChatScreen';
import { SettingsScreen } from '../features/settings/SettingsScreen';
import type { PageInputs } from '../navigation/pageProps';
import type { IconName } from '../ui/IconName';

export type FramePageKey =
  'items' | 'purchases' | 'search' | 'chat' | 'account' | 'wallet' | 'settings' | 'notifications';

/** One page of the frame: how the bar and the drawer name it, its icons, and the page itself. */
export type FramePageEntry = {
  key: FramePageKey;
  /** Its entry in the bottom bar; none for the drawer-only pages. */
  barLabel: string | null;
  drawerLabel: string;
  /** The outline form of its icon, and the filled form shown while it is selected. */
  icon: IconName;
  selectedIcon: IconName;
  /** The page, handed the inputs it takes. */
  page: (inputs: PageInputs) => ReactElement;
};

/**
 * The eight pages of the frame. Their position is the shell's page index, which the bar follows
 * (its entries in this order) and the drawer opens.
 */
export const FRAME_PAGES: readonly FramePageEntry[] = [
  {
    key: 'items',
    barLabel: 'Items',
    drawerLabel: 'All Items',
    icon: 'cube-outline',
    selectedIcon: 'cube',
    page: (p) => <ItemsScreen {...p} />,
  },
  {
    key: 'purchases',
    barLabel: 'Purchases',
    drawerLabel: 'Purchases',
    icon: 'shopping-outline',
    selectedIcon: 'shopping',
    page: (p) => <PurchasesScreen {...p} />,
  },
  {
    key: 'search',
    barLabel: 'Search',
    drawerLabel: 'Search',
    icon: 'magnify',
    selectedIcon: 'magnify',
    page: (p) => <SearchScreen {...p} />,
  },
  {
    key: 'chat',
    barLabel: 'Chat',
    drawerLabel: 'Chat',
    icon: 'chat-outline',
    selectedIcon: 'chat',
    page: (p) => <ChatScreen {...p} />,
  },
  {
    key: 'account',
    barLabel: 'Account',
    drawerLabel: 'Account',
    icon: 'account-circle-outline',
    selectedIcon: 'account-circle',
    page: (p) => <AccountScreen {...p} />,
  },
  {
    key: 'wallet',
    barLabel: null,
    drawerLabel: 'Wallet',
    icon: 'wallet-outline',
    selectedIcon: 'wallet',
    page: (p) => <WalletScreen {...p} />,
  },
  {
    key: 'settings',
    barLabel: null,
    drawerLabel: 'Settings',
    icon: 'cog-outline',
    selectedIcon: 'cog',
    page: (p) => <SettingsScreen api={p.api} onLogout={p.onLogout} drawer={p.drawer} />,
  },
  {
    key: 'notifications',
    barLabel: null,
    drawerLabel: 'Notifications',
    icon: 'bell-outline',
    selectedIcon: 'bell',
    // No token: the announcements are the same for everyone.
    page: (p) => <NotificationsScreen api={p.api} drawer={p.drawer} />,
  },
];

/** The drawer's entries, top to bottom: the notifications come fifth. */
export const DRAWER_ORDER: readonly FramePageKey[] = [
  'items',
  'purchases',
  'search',
  'chat',
  'notifications',
  'account',
  'wallet',
  'settings',
];

/** The page index of `key`. */
export function pageIndex(key: FramePageKey): number {
  return FRAME_PAGES.findIndex((page) => page.key === key);
}
