import type { IconName } from '../ui/IconName';

export type PageIcon = { icon: IconName; selectedIcon: IconName };

/** The outline icon and the selected (filled) one of each page of the frame, by index. */
export const pageIcons: readonly PageIcon[] = [
  { icon: 'cube-outline', selectedIcon: 'cube' },
  { icon: 'shopping-outline', selectedIcon: 'shopping' },
  { icon: 'magnify', selectedIcon: 'magnify' },
  { icon: 'chat-outline', selectedIcon: 'chat' },
  { icon: 'account-circle-outline', selectedIcon: 'account-circle' },
  { icon: 'wallet-outline', selectedIcon: 'wallet' },
  { icon: 'cog-outline', selectedIcon: 'cog' },
  { icon: 'bell-outline', selectedIcon: 'bell' },
];
