/** The store screens' two languages: English for "en", Spanish for anything else. */
export type StoreLanguage = 'es' | 'en';

/** Picks the text of the language: given the Spanish and the English one. */
export type Tr = (es: string, en: string) => string;

export function trFor(language: string): Tr {
  return (es, en) => (language === 'en' ? en : es);
}
