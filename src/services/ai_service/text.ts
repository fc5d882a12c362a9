/** Text helpers of the assistant's keyword rules. */

const BASE_LETTERS: Readonly<Record<string, string>> = {
  á: 'a',
  à: 'a',
  ä: 'a',
  â: 'a',
  é: 'e',
  è: 'e',
  ë: 'e',
  ê: 'e',
  í: 'i',
  ì: 'i',
  ï: 'i',
  î: 'i',
  ó: 'o',
  ò: 'o',
  ö: 'o',
  ô: 'o',
  ú: 'u',
  ù: 'u',
  ü: 'u',
  û: 'u',
  ñ: 'n',
  ç: 'c',
};

/** Lower-cases, strips the accents above, drops ¿ and ¡, blanks other signs, collapses blanks. */
export function _normalize(text: string): string {
  return text
    .toLowerCase()
    .replace(/[áàäâéèëêíìïîóòöôúùüûñç]/g, (letter) => BASE_LETTERS[letter])
    .replace(/[¿¡]/g, '')
    .replace(/[^a-z0-9\s-]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** True when the normalised text holds the normalised form of any keyword (plain substring test). */
export function _any(normalized: string, keywords: readonly string[]): boolean {
  return keywords.some((keyword) => normalized.includes(_normalize(keyword)));
}

/** True when the text holds any of the words as they stand. */
export function containsAny(text: string, words: readonly string[]): boolean {
  return words.some((word) => text.includes(word));
}
