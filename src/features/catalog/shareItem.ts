import type { ShareService } from '../../platform/types';

import type { StoreItem } from './StoreItem';

/** The subject and text an item is shared with: its name, then its web page or demo link. */
export function shareMessage(item: StoreItem): { subject: string; text: string } {
  const link = item.url !== '' ? item.url : item.demoLink;
  const lines = link !== '' ? [item.name, link] : [item.name];
  return { subject: item.name, text: lines.join('\n') };
}

/** Hands the item to the system's share sheet; failures reach the caller. */
export async function shareItem(share: ShareService, item: StoreItem): Promise<void> {
  const { subject, text } = shareMessage(item);
  await share.shareText(subject, text);
}
