/** Colours the app names as constants. */
export const SEED_COLOR = 0xff24364f;
export const SEGMENTED_BORDER = '#CCD8EA';
export const BRAND_NAVY = '#24364F';
