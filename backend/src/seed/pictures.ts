// The demo pictures, drawn on first request from the names the seed gives them.
import { avatarPicture, bannerPicture, productPicture } from '../media/png';

import { DEMO_ITEMS, DEMO_MESSAGES, DEMO_NOTIFICATIONS, DEMO_USERS } from './data';
import { generatedPicture } from './generated';

/**
 * Ties the names of demo pictures to their drawing: the seed stores names built by demoNames in
 * its rows, and drawDemoPicture parses such a name back to its seed entry and draws from that
 * entry's colours. Both sides must change together, or seeded names stop resolving.
 */
export const demoNames = {
  item: (key: string) => `demo-item-${key}.png`,
  screenshot: (key: string, n: number) => `demo-item-${key}-${n}.png`,
  avatar: (key: string) => `demo-avatar-${key}.png`,
  notice: (n: number) => `demo-notice-${n}.png`,
  chat: (n: number) => `demo-chat-${n}.png`,
};

/** The PNG of a demo picture name, or null when the name is not one. */
export function drawDemoPicture(name: string): Buffer | null {
  let m = /^demo-item-([a-z0-9]+)(?:-(\d+))?\.png$/.exec(name);
  if (m) {
    // An unknown key gives index -1, so item is undefined and the check below answers null.
    const index = DEMO_ITEMS.findIndex((i) => i.key === m![1]);
    const item = DEMO_ITEMS[index];
    const shot = m[2] === undefined ? 0 : Number(m[2]);
    if (!item || item.noPicture || shot > item.screenshots) return null;
    return productPicture(...item.colors, shot, index + 1);
  }
  m = /^demo-avatar-([a-z0-9]+)\.png$/.exec(name);
  if (m) {
    const user = DEMO_USERS.find((u) => u.key === m![1]);
    return user?.avatar ? avatarPicture(...user.avatar) : null;
  }
  m = /^demo-notice-(\d+)\.png$/.exec(name);
  if (m) {
    // Names count from 1 and the array from 0: demo-notice-1 reads entry 0, while demo-notice-0
    // gives index -1, no banner and null.
    const index = Number(m[1]) - 1;
    const banner = DEMO_NOTIFICATIONS[index]?.banner;
    return banner ? bannerPicture(...banner, index) : null;
  }
  m = /^demo-chat-(\d+)\.png$/.exec(name);
  if (m) {
    const index = Number(m[1]) - 1;
    const picture = DEMO_MESSAGES[index]?.picture;
    return picture ? productPicture(...picture, 2, index + 100) : null;
  }
  const generated = generatedPicture(name);
  if (generated) return productPicture(...generated.colors, generated.shot, generated.n);
  return null;
}
