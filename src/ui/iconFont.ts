import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFonts } from 'expo-font';

/**
 * Whether the icon font is ready to draw with. The root waits for it before the first page
 * draws, so that no icon shows as an empty box meanwhile (the browser fetches the font
 * after start). A font that fails to load does not keep the app from drawing.
 */
export function useIconFontReady(): boolean {
  const [loaded, error] = useFonts(MaterialCommunityIcons.font);
  return loaded || error !== null;
}
