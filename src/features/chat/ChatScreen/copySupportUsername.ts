import { errorText } from '../../../api/errors';
import type { ClipboardService } from '../../../platform/types';

/** The handle of the marketplace's support account, found through the same lookup. */
export const SUPPORT_USERNAME = 'QZ BAZARO';

/**
 * Puts the support username on the clipboard and confirms it with a transient message
 * (the snackbar's default 4 s), unless the page went away meanwhile.
 */
export async function copySupportUsername(page: {
  clipboard: ClipboardService;
  showMessage: (text: string) => void;
  mounted: () => boolean;
}): Promise<void> {
  try {
    await page.clipboard.setText(SUPPORT_USERNAME);
  } catch (error) {
    if (page.mounted()) page.showMessage(errorText(error));
    return;
  }
  if (page.mounted()) page.showMessage('Support username copied');
}
