/** Product grid layout for the current window: columns, cell ratio and spacing. */
export interface ProductGridLayout {
  columns: number;
  /** Width-to-height ratio of a cell. */
  childAspectRatio: number;
  spacing: number;
}

export function _productGridDelegate(size: { width: number; height: number }): ProductGridLayout {
  const landscape = size.width > size.height;
  if (!landscape) return { columns: 2, childAspectRatio: 0.7, spacing: 12 };
  return { columns: size.width >= 1100 ? 4 : 3, childAspectRatio: 0.82, spacing: 12 };
}

/**
 * Room under a tab's last content: the bottom bar's 110 and the quick-action button floating 140
 * above the bottom, so the last card's heart or a step's title is never under the button.
 */
export const TAB_BOTTOM_ROOM = 150;

/** A CSS colour "#rrggbb" (any case, blanks around) as an opaque "#RRGGBB", else null. */
export function _colorFromCss(text: string | null | undefined): string | null {
  if (text == null) return null;
  const t = text.trim().toLowerCase();
  if (!t.startsWith('#') || t.length !== 7) return null;
  const hex = t.slice(1);
  // Six characters that are not all hex digits answer no colour, so callers use their default.
  if (!/^[0-9a-f]{6}$/.test(hex)) return null;
  return `#${hex.toUpperCase()}`;
}
