/** Pixel-count and output-count readers of the assistant (given the lower-cased message). */
import { settings } from '@/config/settings';

// Word edges that count accented letters as letters: the ASCII \b ends "mil" before the "í" of "milímetros".
const WORD_CHAR = String.raw`[\p{L}\p{N}_]`;
const START = `(?<!${WORD_CHAR})`;
const END = `(?!${WORD_CHAR})`;

const MIL = new RegExp(String.raw`(\d+(?:[.,]\d+)?)\s*mil${END}`, 'u');
// A blank, point or comma between a digit and exactly three digits that end a word.
const GROUP_AFTER_DIGIT = new RegExp(String.raw`(\d)[\s.,](\d{3})${END}`, 'gu');
// A point or comma before three digits and then a non-digit or the end.
const GROUP_SEPARATOR = /[.,](?=\d{3}(?:\D|$))/g;
const PIXEL_WORD = new RegExp(String.raw`(\d+)\s*(?:px|píxel|píxeles|pixels|pixel)${END}`, 'u');
const KILO = new RegExp(String.raw`(\d+(?:\.\d+)?)\s*k${END}`, 'u');
const BARE_NUMBER = new RegExp(String.raw`${START}\d{3,6}${END}`, 'u');
const OUTPUTS = new RegExp(String.raw`${START}(\d{1,2})\s*salidas?${END}`, 'u');

function withinBound(value: number, max: number): number | null {
  return Number.isSafeInteger(value) && value <= max ? value : null;
}

/** The requested pixel count, or null. Numbers above `max` read as none. */
export function _parseRequestedPixels(
  text: string,
  max: number = settings.assistant.maxRequestedPixels,
): number | null {
  const mil = MIL.exec(text);
  if (mil) return withinBound(Math.round(parseFloat(mil[1].replace(',', '.')) * 1000), max);

  const plain = text.replace(GROUP_AFTER_DIGIT, '$1$2').replace(GROUP_SEPARATOR, '');

  const pixelWord = PIXEL_WORD.exec(plain);
  if (pixelWord) return withinBound(Number(pixelWord[1]), max);

  const kilo = KILO.exec(plain);
  if (kilo) return withinBound(Math.round(parseFloat(kilo[1]) * 1024), max);

  const bare = BARE_NUMBER.exec(plain);
  if (bare) return Number(bare[0]);
  return null;
}

/** The requested output count (4 to 16), or null; only the first mention counts. */
export function _parseRequestedOutputs(text: string): number | null {
  const match = OUTPUTS.exec(text);
  if (!match) return null;
  const outputs = Number(match[1]);
  return outputs >= 4 && outputs <= 16 ? outputs : null;
}
