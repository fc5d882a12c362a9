import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { useFonts } from 'expo-font';

/** The two families screens name; bundled files stand in for downloadable fonts. */
export const FONT_FAMILIES = {
  PlusJakartaSans: PlusJakartaSans_400Regular,
  Outfit: Outfit_400Regular,
};

/** Loads the families in the background; until then (or if loading fails) text uses the default font. */
export function useAppFonts(): void {
  useFonts(FONT_FAMILIES);
}
