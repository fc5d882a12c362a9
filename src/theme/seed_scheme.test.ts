/*
 * Ties the shipped scheme to its two neighbours: it must equal the one computed from `SEED_COLOR`,
 * and its entries must be the colours found in `appTheme`.
 */
import { SEED_COLOR } from './colors';
import { schemeColors } from './scheme_colors';
import { SEED_SCHEME } from './seed_scheme';
import { appTheme } from './theme';

describe('the shipped colour scheme', () => {
  it('is the scheme generated from the seed colour (run scripts/make_scheme.ts after a change)', () => {
    expect(SEED_SCHEME).toEqual(schemeColors(SEED_COLOR));
  });

  it('would differ for another seed, so the check above means something', () => {
    expect(schemeColors(0xff8b2f3a).primary).not.toBe(SEED_SCHEME.primary);
  });

  it('is the theme the app runs with', () => {
    for (const [key, value] of Object.entries(SEED_SCHEME)) {
      // The theme uses this entry as the first elevation level, so it is checked there.
      if (key === 'surfaceContainerLow') expect(appTheme.colors.elevation.level1).toBe(value);
      else expect(appTheme.colors[key as keyof typeof appTheme.colors]).toBe(value);
    }
  });
});
