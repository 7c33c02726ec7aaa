// The app's native actions: picking a picture and handing a text to the share
// sheet. Each wrapper passes the call on and catches nothing.
import type { ImagePicker, ShareService } from '../platform/types';

/** The native side the actions go to (the app's platform services). */
export type AppActions = { imagePicker: ImagePicker; share: ShareService };

/**
 * Lets the user pick a picture; yields its local path, or null or "" when they
 * backed out (callers treat both as "nothing chosen").
 */
export function pickChatImage(actions: Pick<AppActions, 'imagePicker'>): Promise<string | null> {
  return actions.imagePicker.pickImage();
}

/** What sharing reads of a catalog item. */
export type SharedItem = { name: string; url: string; demoLink: string };

/** The subject and text an item is shared with: its name, then its web page or demo link. */
export function shareMessage(item: SharedItem): { subject: string; text: string } {
  const link = item.url !== '' ? item.url : item.demoLink;
  const lines = link !== '' ? [item.name, link] : [item.name];
  return { subject: item.name, text: lines.join('\n') };
}

/** Hands the item to the share sheet: its name as the subject, name and link as the text. */
export async function shareItem(
  actions: Pick<AppActions, 'share'>,
  item: SharedItem,
): Promise<void> {
  const { subject, text } = shareMessage(item);
  await actions.share.shareText(subject, text);
}
