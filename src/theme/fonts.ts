import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { loadAsync } from 'expo-font';

/** The two families screens name; bundled files stand in for downloadable fonts. */
export const FONT_FAMILIES = {
  PlusJakartaSans: PlusJakartaSans_400Regular,
  Outfit: Outfit_400Regular,
};

/** Loads both families; a failure is dropped, and text keeps the default font. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(FONT_FAMILIES).catch(() => undefined);
}
