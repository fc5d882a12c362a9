/**
 * Which view a store tab gets, which tabs are kept, and where the bottom bar leads. Pure
 * functions over the tab's name and site path.
 */

/** The part of a store tab these rules read. */
export interface TabLike {
  name: string;
  url: string;
  /** The path starts with "productos.php" or "products.php". */
  readonly isProductsTab: boolean;
}

export type TabRole =
  | 'home'
  | 'products'
  | 'distributors'
  | 'forum'
  | 'software'
  | 'documentation'
  | 'support'
  | 'help'
  | 'tutorials'
  | 'web';

const lower = (tab: TabLike) => ({ name: tab.name.toLowerCase(), path: tab.url.toLowerCase() });

export function _isHomeTab(tab: TabLike): boolean {
  return tab.url === '/' || lower(tab).name.includes('inicio');
}

export function _isDistributorsTab(tab: TabLike): boolean {
  const { name, path } = lower(tab);
  return name.includes('distribu') || path.includes('distribuidores.php');
}

export function _isForumTab(tab: TabLike): boolean {
  const { name, path } = lower(tab);
  return name.includes('foro') || path.includes('foro.php');
}

export function _isSoftwareTab(tab: TabLike): boolean {
  const { name, path } = lower(tab);
  return name.includes('software') || path.includes('descargas') || path.includes('software');
}

export function _isDocumentationTab(tab: TabLike): boolean {
  const { name, path } = lower(tab);
  return name.includes('documentaci') || path.includes('documentación');
}

export function _isSupportTab(tab: TabLike): boolean {
  const { name, path } = lower(tab);
  return name.includes('soporte') || path.includes('soportetecnico');
}

export function _isHelpTab(tab: TabLike): boolean {
  const { name, path } = lower(tab);
  return (
    name.includes('ayuda') || name.includes('help') || path === '#' || path.includes('ayuda') || path.includes('help')
  );
}

export function _isTutorialsTab(tab: TabLike): boolean {
  const { name, path } = lower(tab);
  return name.includes('tutorial') || name.includes('video') || path.includes('tutoriales');
}

/** The tests in the order they are tried; the first that holds decides the view. */
const ROLE_TESTS: readonly [TabRole, (tab: TabLike) => boolean][] = [
  ['home', _isHomeTab],
  ['products', (tab) => tab.isProductsTab],
  ['distributors', _isDistributorsTab],
  ['forum', _isForumTab],
  ['software', _isSoftwareTab],
  ['documentation', _isDocumentationTab],
  ['support', _isSupportTab],
  ['help', _isHelpTab],
  ['tutorials', _isTutorialsTab],
];

export function tabRoleOf(tab: TabLike): TabRole {
  for (const [role, test] of ROLE_TESTS) if (test(tab)) return role;
  return 'web';
}

/** Every tab in order, except that of the tutorials tabs only the first stays. */
export function keepFirstTutorialsTab<T extends TabLike>(tabs: readonly T[]): T[] {
  let seenTutorials = false;
  return tabs.filter((tab) => {
    if (!_isTutorialsTab(tab)) return true;
    if (seenTutorials) return false;
    seenTutorials = true;
    return true;
  });
}

/** Index of the first tab whose lower-cased name or path holds any keyword; null when none. */
export function _findTabIndexByKeywords(tabs: readonly TabLike[], keywords: readonly string[]): number | null {
  const words = keywords.map((k) => k.toLowerCase());
  const index = tabs.findIndex((tab) => {
    const { name, path } = lower(tab);
    return words.some((w) => name.includes(w) || path.includes(w));
  });
  return index < 0 ? null : index;
}

/** Index handed to `_navigateBottom` by the cart slot. */
export const CART_SLOT_INDEX = 3;

export type BottomTarget = { kind: 'cart' } | { kind: 'tab'; index: number } | { kind: 'unavailable' };

/** Where a bottom-bar index leads with the given tabs. */
export function resolveBottomTarget(tabs: readonly TabLike[], index: number): BottomTarget {
  const found = (i: number | null): BottomTarget => (i === null ? { kind: 'unavailable' } : { kind: 'tab', index: i });
  switch (index) {
    case CART_SLOT_INDEX:
      return { kind: 'cart' };
    case 0:
      return found(_findTabIndexByKeywords(tabs, ['inicio']) ?? 0);
    case 1:
      return found(_findTabIndexByKeywords(tabs, ['productos.php', 'productos']));
    case 2:
      return found(
        _findTabIndexByKeywords(tabs, ['foro.php', 'foro']) ?? _findTabIndexByKeywords(tabs, ['tutorial', 'video']),
      );
    case 4:
      return found(_findTabIndexByKeywords(tabs, ['distribu']));
    default:
      return { kind: 'unavailable' };
  }
}
