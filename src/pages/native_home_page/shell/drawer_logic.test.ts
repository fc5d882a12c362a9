/*
 * Covers the side menu's pure rules with tables of names and URLs: title translation, icon choice,
 * the filtered tab list and the contact link. No rendering is involved; each case calls one
 * function and compares its result.
 */
import { ZorvaStoreTab } from '@/models/zorva_store_models';

import { _drawerIconForTab, _translateTabTitle, DRAWER_ICONS, menuTabs, whatsAppContactUrl } from './drawer_logic';

/**
 * The default URL matches none of the icon rules, so a tab made without one is judged by its name.
 */
const tab = (name: string, url = 'x.php') => new ZorvaStoreTab({ name, url });

describe('_translateTabTitle', () => {
  // Lookup ignores case and outer spaces, but a name without an entry comes back untouched.
  // 'constructor' covers the own-property check: a plain lookup would find the function inherited
  // from `Object.prototype`.
  it.each<[string, string, string]>([
    ['Descargas', 'en', 'Descargas'],
    ['Videos', 'en', 'Videos'],
    ['Documentación', 'en', 'Documentation'],
    ['  Ayuda  ', 'en', 'Help'],
    ['SOPORTE TÉCNICO', 'en', 'Technical Support'],
    ['Asistente IA', 'en', 'AI Assistant'],
    ['Inicio', 'es', 'Inicio'],
    ['Controladores', 'en', 'Controladores'],
    ['constructor', 'en', 'constructor'],
  ])('%p in %s is %p', (name, language, title) => {
    expect(_translateTabTitle(name, language)).toBe(title);
  });
});

describe('_drawerIconForTab', () => {
  // The first matching rule wins. 'Portada' gets the home icon by its path alone and 'Mi pedido'
  // the cart by 'cart.php', while 'Controladores' matches nothing and falls through to the
  // chevron.
  it.each<[string, string, string]>([
    ['Inicio', '/', DRAWER_ICONS.home],
    ['Portada', '/', DRAWER_ICONS.home],
    ['Productos', 'products.php', DRAWER_ICONS.storefront],
    ['Videos', 'videos.php', DRAWER_ICONS.video],
    ['Descargas', 'descargas.php', DRAWER_ICONS.chip],
    ['Distribuidores', 'distribuidores.php', DRAWER_ICONS.city],
    ['Foro', 'forum.php', DRAWER_ICONS.forum],
    ['Ayuda', 'ayuda_soporte', DRAWER_ICONS.help],
    ['Mi pedido', 'cart.php', DRAWER_ICONS.cart],
    ['Controladores', 'products.php?category_id=3', DRAWER_ICONS.chevron],
  ])('%p (%p) has the icon %p', (name, url, icon) => {
    expect(_drawerIconForTab(tab(name, url))).toBe(icon);
  });
});

describe('menuTabs', () => {
  it('leaves out interface and accessory categories and keeps each position', () => {
    const tabs = [
      tab('Inicio', '/'),
      tab('Interfaces'),
      tab('Controladores'),
      tab('Accesorios de montaje'),
      tab('Foro'),
    ];
    // Positions are attached before filtering, so 'Controladores' keeps 2 although it is now
    // second; an index therefore still points into the full list.
    expect(menuTabs(tabs).map(({ tab: t, index }) => [t.name, index])).toEqual([
      ['Inicio', 0],
      ['Controladores', 2],
      ['Foro', 4],
    ]);
  });
});

describe('whatsAppContactUrl', () => {
  it('puts the number in the path and the percent-encoded text in "text"', () => {
    // The base already ends in a slash, so none is added; commas become %2C and spaces %20, while
    // the full stop stays.
    expect(whatsAppContactUrl('https://wa.me/', '5215550100101', 'Hola, vengo de la app ZORVA y tengo una duda.')).toBe(
      'https://wa.me/5215550100101?text=Hola%2C%20vengo%20de%20la%20app%20ZORVA%20y%20tengo%20una%20duda.',
    );
  });
});
