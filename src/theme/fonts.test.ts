/*
 * Checks which fonts `loadAppFonts` hands to expo-font, and that a failed load still resolves.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { loadAsync } from 'expo-font';

import { FONT_FAMILIES, loadAppFonts } from './fonts';

// Only `loadAsync` is replaced; the rest of expo-font stays real because the icon package imported
// above depends on it too.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
const load = loadAsync as jest.MockedFunction<typeof loadAsync>;

describe('loadAppFonts', () => {
  beforeEach(() => load.mockReset());

  it('registers the icon font with the text families, so an icon is drawn once, with its glyph', async () => {
    load.mockResolvedValue(undefined);
    await loadAppFonts();
    expect(load).toHaveBeenCalledTimes(1);
    const families = Object.keys(load.mock.calls[0][0] as object);
    expect(families).toEqual(
      expect.arrayContaining([...Object.keys(FONT_FAMILIES), MaterialCommunityIcons.getFontFamily()]),
    );
  });

  // The promise must resolve even when loading rejects, so a caller can await it without a catch.
  it('drops a failure: text keeps the default font', async () => {
    load.mockRejectedValue(new Error('font file missing'));
    await expect(loadAppFonts()).resolves.toBeUndefined();
  });
});
