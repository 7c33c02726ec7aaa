import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

/** How long the first page waits for the icon font before it draws anyway. */
export const ICON_FONT_WAIT_MS = 1500;

/**
 * Whether the icon font is ready to draw with. The root waits for it before the first page
 * draws, so that no icon shows as an empty box meanwhile (the browser fetches the font
 * after start). A font that fails to load, or is slow to come, does not keep the app from
 * drawing: after `maxWaitMs` the page draws and the icons appear once the font arrives.
 */
export function useIconFontReady(maxWaitMs = ICON_FONT_WAIT_MS): boolean {
  const [loaded, error] = useFonts(MaterialCommunityIcons.font);
  const [waitedEnough, setWaitedEnough] = useState(false);
  const settled = loaded || error !== null;
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setWaitedEnough(true), maxWaitMs);
    return () => clearTimeout(timer);
  }, [settled, maxWaitMs]);
  return settled || waitedEnough;
}
