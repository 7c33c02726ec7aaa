// Sharing a catalog item: the text it goes out with, handed to the system's share sheet.
import type { ShareService } from '../../platform/types';

/** What sharing reads of a catalog item. */
export type SharedItem = { name: string; url: string; demoLink: string };

/** The subject and text an item is shared with: its name, then its web page or demo link. */
export function shareMessage(item: SharedItem): { subject: string; text: string } {
  const link = item.url !== '' ? item.url : item.demoLink;
  const lines = link !== '' ? [item.name, link] : [item.name];
  return { subject: item.name, text: lines.join('\n') };
}

/**
 * Hands the item to the share sheet: its name as the subject, name and link as the text.
 * A failing share sheet fails the call.
 */
export async function shareItem(
  services: { share: ShareService },
  item: SharedItem,
): Promise<void> {
  const { subject, text } = shareMessage(item);
  await services.share.shareText(subject, text);
}
