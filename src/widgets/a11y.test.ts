/*
 * Checks the spoken name of the favourite button and the page language, both of which fall back to
 * Spanish for an unknown language.
 */
import { favoriteLabel } from './a11y';
import { documentLanguageOf } from './document_language';

describe('favoriteLabel', () => {
  // Names are trimmed, and a blank one leaves the label alone, without a colon.
  it.each([
    ['es', 'Fuente de Poder 5V 60A', 'Favorito: Fuente de Poder 5V 60A'],
    ['en', 'Fuente de Poder 5V 60A', 'Favorite: Fuente de Poder 5V 60A'],
    ['fr', 'Cable RGB', 'Favorito: Cable RGB'],
    ['es', '  Cable RGB  ', 'Favorito: Cable RGB'],
    ['en', '   ', 'Favorite'],
  ])('in %s the heart of "%s" is named "%s"', (language, name, expected) => {
    expect(favoriteLabel(language, name)).toBe(expected);
  });
});

describe('documentLanguageOf', () => {
  // The match is exact, so upper-case "EN" also falls back to "es".
  it.each([
    ['en', 'en'],
    ['es', 'es'],
    ['', 'es'],
    ['fr', 'es'],
    ['EN', 'es'],
  ])('the app language "%s" gives the page language "%s"', (language, expected) => {
    expect(documentLanguageOf(language)).toBe(expected);
  });
});
