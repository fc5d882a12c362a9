/*
 * Checks how store tabs are recognised: which view a tab shows, which tutorials tab is kept, how
 * keywords find a tab, and what each bottom bar slot opens. Most cases share `catalogTabs`, and
 * the indices they expect are positions in that list.
 */
import { ZorvaStoreTab } from '@/models/zorva_store_models';

import {
  _findTabIndexByKeywords,
  keepFirstTutorialsTab,
  resolveBottomTarget,
  tabRoleOf,
  type TabRole,
} from './tab_recognition';

/**
 * Builds a real `ZorvaStoreTab` from the two fields these cases vary.
 */
const tab = (name: string, url: string) => new ZorvaStoreTab({ name, url });

/** The tab list the catalog client builds, with two categories. */
const catalogTabs = [
  tab('Inicio', '/'),
  tab('Productos', 'products.php'),
  tab('Controladores', 'products.php?category_id=3'),
  tab('Interfaces', 'products.php?category_id=4'),
  tab('Videos', 'videos.php'),
  tab('Descargas', 'descargas.php'),
  tab('Foro', 'forum.php'),
  tab('Distribuidores', 'distribuidores.php'),
  tab('Documentación', 'documentación.php'),
  tab('Ayuda', 'ayuda_soporte'),
];

// Several rows fix which rule wins. 'Inicio rápido' is 'home' despite its category address, while
// 'Video tutoriales' at a category address is 'products'. Addresses are matched closely:
// '/products.php' with a leading slash falls to 'web', unlike 'products.php'.
describe('tabRoleOf', () => {
  it.each<[string, string, TabRole]>([
    ['Inicio', '/', 'home'],
    ['Productos', 'products.php', 'products'],
    ['Controladores', 'products.php?category_id=3', 'products'],
    ['Inicio rápido', 'products.php?category_id=9', 'home'],
    ['Videos', 'videos.php', 'tutorials'],
    ['Descargas', 'descargas.php', 'software'],
    ['Foro', 'forum.php', 'forum'],
    ['Distribuidores', 'distribuidores.php', 'distributors'],
    ['Documentación', 'documentación.php', 'documentation'],
    ['Ayuda', 'ayuda_soporte', 'help'],
    ['Soporte', 'soporte.php', 'support'],
    ['Servicio', 'soportetecnico.php', 'support'],
    ['Video tutoriales', 'products.php?category_id=5', 'products'],
    ['Centro', '#', 'help'],
    ['Help center', 'x.php', 'help'],
    ['Promociones', 'promo.php', 'web'],
    ['Catálogo', '/products.php', 'web'],
    ['Home', '/index.php', 'web'],
  ])('%p at %p shows the %s view', (name, url, role) => {
    expect(tabRoleOf(tab(name, url))).toBe(role);
  });

  it('the catalog client tab list yields neither the support view nor the web fallback', () => {
    const roles = catalogTabs.map(tabRoleOf);
    expect(roles).not.toContain('support');
    expect(roles).not.toContain('web');
  });
});

describe('keepFirstTutorialsTab', () => {
  it('a tutorial category before "Videos" stays and the fixed "Videos" tab goes', () => {
    // 'Video Wall' goes in at position 1, making 11 tabs. It comes before 'Videos' and so is the
    // one kept, leaving 10.
    const tabs = [tab('Inicio', '/'), tab('Video Wall', 'products.php?category_id=8'), ...catalogTabs.slice(1)];
    const kept = keepFirstTutorialsTab(tabs).map((t) => t.name);
    expect(kept).toContain('Video Wall');
    expect(kept).not.toContain('Videos');
    expect(kept).toHaveLength(tabs.length - 1);
  });

  it('keeps every tab, in order, when there is only one tutorials tab', () => {
    expect(keepFirstTutorialsTab(catalogTabs)).toEqual(catalogTabs);
  });
});

// Matching ignores case ('INICIO') and accepts part of a word ('distribu'). The forum tab is found
// by its name, since its address is 'forum.php', not 'foro.php'.
describe('_findTabIndexByKeywords', () => {
  it.each<[string[], number | null]>([
    [['INICIO'], 0],
    [['foro.php', 'foro'], 6],
    [['distribu'], 7],
    [['nada'], null],
    [[], null],
  ])('%p finds %p', (keywords, index) => {
    expect(_findTabIndexByKeywords(catalogTabs, keywords)).toBe(index);
  });
});

// Slots count from 0: Inicio, Tienda, Foro, cart, Distrib. The slot number is not a tab position:
// slot 2 leads to tab 6, and the cart slot has no tab index at all.
describe('resolveBottomTarget', () => {
  it.each([
    ['Inicio', 0, { kind: 'tab', index: 0 }],
    ['Tienda opens "Productos", not a category', 1, { kind: 'tab', index: 1 }],
    ['the cart slot', 3, { kind: 'cart' }],
    ['Foro', 2, { kind: 'tab', index: 6 }],
    ['Distrib.', 4, { kind: 'tab', index: 7 }],
    ['an unknown slot', 7, { kind: 'unavailable' }],
  ])('%s', (_label, index, target) => {
    expect(resolveBottomTarget(catalogTabs, index)).toEqual(target);
  });

  it('Foro falls back to the first tutorials tab when no tab holds "foro"', () => {
    // Both the second and the third tab count as tutorials, so the expected index 1 shows that the
    // earlier one wins.
    const tabs = [tab('Productos', 'products.php'), tab('Tutoriales', 'tutoriales.php'), tab('Videos', 'videos.php')];
    expect(resolveBottomTarget(tabs, 2)).toEqual({ kind: 'tab', index: 1 });
  });

  it('Inicio without a home tab opens the first tab', () => {
    expect(resolveBottomTarget([tab('Productos', 'products.php')], 0)).toEqual({ kind: 'tab', index: 0 });
  });

  // Unlike slot 0, which falls back to the first tab, these slots have no substitute and must not
  // open an unrelated tab.
  it.each([1, 4])('slot %d without a matching tab is unavailable', (index) => {
    expect(resolveBottomTarget([tab('Inicio', '/'), tab('Foro', 'forum.php')], index)).toEqual({
      kind: 'unavailable',
    });
  });
});
