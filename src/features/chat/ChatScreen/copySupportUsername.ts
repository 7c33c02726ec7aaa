import { errorText } from '../../../api/errors';
import type { ClipboardService } from '../../../platform/types';

/** The handle of the marketplace's support account, found through the same lookup. */
export const SUPPORT_USERNAME = 'QZ BAZARO';

/**
 * Puts the support username on the clipboard; yields the transient message that confirms it
 * (or tells why it failed).
 */
export async function copySupportUsername(clipboard: ClipboardService): Promise<string> {
  try {
    await clipboard.setText(SUPPORT_USERNAME);
  } catch (error) {
    return errorText(error);
  }
  return 'Support username copied';
}
