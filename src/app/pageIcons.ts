import type { IconName } from '../ui/EmptyState';

export type PageIcon = { icon: IconName; selectedIcon: IconName };

/** The outline and the selected (filled) icon of each page of the frame, by index. */
export const pageIcons: readonly PageIcon[] = [
  { icon: 'package-variant', selectedIcon: 'package-variant-closed' },
  { icon: 'shopping-outline', selectedIcon: 'shopping' },
  { icon: 'magnify', selectedIcon: 'magnify' },
  { icon: 'chat-outline', selectedIcon: 'chat' },
  { icon: 'account-circle-outline', selectedIcon: 'account-circle' },
  { icon: 'wallet-outline', selectedIcon: 'wallet' },
  { icon: 'cog-outline', selectedIcon: 'cog' },
  { icon: 'bell-outline', selectedIcon: 'bell' },
];
