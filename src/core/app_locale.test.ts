/*
 * Checks that only the exact, lower-case code "en" selects English; the other codes tried, "EN"
 * and the empty text included, give Spanish.
 */
import { AppLocale } from './app_locale';

describe('AppLocale', () => {
  afterEach(() => {
    // The language is a static field, so a value left here would reach the next test.
    AppLocale.currentLanguage = 'es';
  });

  it('starts in Spanish, so every text is the Spanish one', () => {
    expect(AppLocale.currentLanguage).toBe('es');
    expect(AppLocale.tr('Hola', 'Hello')).toBe('Hola');
  });

  it.each([
    ['en', 'Hello', true],
    ['es', 'Hola', false],
    ['', 'Hola', false],
    ['EN', 'Hola', false],
    ['fr', 'Hola', false],
  ])('language %p gives %p', (code, text, isEn) => {
    AppLocale.currentLanguage = code;
    expect(AppLocale.tr('Hola', 'Hello')).toBe(text);
    expect(AppLocale.isEn).toBe(isEn);
  });
});
