import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync } from 'expo-font';

/** The two families screens name; bundled files stand in for downloadable fonts. */
export const FONT_FAMILIES = {
  PlusJakartaSans: PlusJakartaSans_400Regular,
  Outfit: Outfit_400Regular,
};

/**
 * Loads both families and the icon font; a failure is dropped, and text keeps the default font.
 * An icon drawn before its font is registered draws nothing, asks for the font itself and is
 * drawn again once it has it: registered here first, every icon is drawn once.
 */
export function loadAppFonts(): Promise<void> {
  return loadAsync({ ...FONT_FAMILIES, ...MaterialCommunityIcons.font }).catch(() => undefined);
}
