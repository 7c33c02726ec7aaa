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
