/*
 * Checks the page titles built by documentTitleOf, covering fixed headings, headings that depend
 * on params, and the cases that fall back to the bare app title. Each case passes a hand-made
 * route object, so no navigator is mounted. The app language is shared module state, which is why
 * it is put back after every test.
 */
import { AppLocale } from '@/core/app_locale';

import { APP_TITLE, documentTitleOf } from './document_title';

// The last language test switches the shared locale to English; without this reset the Spanish
// expectations would depend on test order.
afterEach(() => {
  AppLocale.currentLanguage = 'es';
});

/**
 * Builds the few route fields used here; params stays undefined when omitted, as for a screen that
 * takes none.
 */
const route = (name: string, params?: object) => ({ key: `${name}-1`, name, params });

describe('documentTitleOf', () => {
  // The app language is Spanish throughout this table, so the English product detail row proves
  // that a pushed screen's own language param wins. The row with a title of two spaces shows that
  // a blank heading counts as no heading.
  it.each([
    ['the store front', route('Home'), 'Inicio - ZORVA App'],
    ['the web-view home page', route('WebHome'), 'Sitio ZORVA - ZORVA App'],
    ['the sign-in screen', route('Login'), 'Inicio de sesión - ZORVA App'],
    [
      'an English product detail',
      route('ProductDetail', { detailUrl: 'x', language: 'en', currency: 'MXN' }),
      'Product detail - ZORVA App',
    ],
    ['a Spanish cart', route('Cart', { language: 'es', currency: 'MXN', storageKey: 'k' }), 'Carrito - ZORVA App'],
    [
      'a chat, under its own title',
      route('Chat', { chatId: 'c', title: 'Soporte ZORVA', isAdmin: false }),
      'Soporte ZORVA - ZORVA App',
    ],
    ['a search', route('SearchResults', { query: 'led', language: 'es', currency: 'MXN' }), 'Buscar: led - ZORVA App'],
    ['a page without a title', route('WebSearch', { title: '  ', url: 'https://x/' }), APP_TITLE],
    ['a route the app does not know', route('Nowhere'), APP_TITLE],
  ])('%s is titled "%s"', (_what, given, expected) => {
    // The cast lets the table include a route name that the param list does not have.
    expect(documentTitleOf(given as Parameters<typeof documentTitleOf>[0])).toBe(expected);
  });

  it('screens without a language of their own follow the app language', () => {
    AppLocale.currentLanguage = 'en';
    expect(documentTitleOf(route('Home'))).toBe('Home - ZORVA App');
    expect(documentTitleOf(route('Login'))).toBe('Log in - ZORVA App');
  });

  it('no route at all keeps the app title', () => {
    expect(documentTitleOf(undefined)).toBe(APP_TITLE);
  });
});
