/**
 * Strict readers for numbers and texts that arrive from the store API. `parseInt`, `parseFloat`
 * and `Number` accept too much ("12abc", "0x1F", "", " "), so every outside number goes through
 * these two parsers instead.
 */

export type JsonMap = Record<string, unknown>;

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A base-10 whole number, blanks around allowed; "12.0", "", "0x10" and unsafe sizes give null. */
export function parseInteger(text: string): number | null {
  const t = text.trim();
  if (!INTEGER_TEXT.test(t)) return null;
  const n = Number(t);
  if (!Number.isSafeInteger(n)) return null;
  return n === 0 ? 0 : n; // no -0
}

/** A decimal real number, blanks around allowed; anything else (NaN, Infinity, hex, "") gives null. */
export function parseReal(text: string): number | null {
  const t = text.trim();
  if (!REAL_TEXT.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** True when the value is neither null nor undefined. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** The ordinary text form of a JSON value: 12 → "12", 12.5 → "12.5", true → "true", null → "null". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The first present value among `keys`, tried left to right; undefined when none is present. */
export function firstPresent(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = map[key];
    if (isPresent(v)) return v;
  }
  return undefined;
}

/** Text of the first present key, else null. */
export function textOfFirst(map: JsonMap, keys: readonly string[]): string | null {
  const v = firstPresent(map, keys);
  return isPresent(v) ? textOf(v) : null;
}

/** Integer parse of the text of a value; an integral JSON number counts as an integer. */
export function integerOf(value: unknown): number | null {
  if (!isPresent(value)) return null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? (value === 0 ? 0 : value) : null;
  return parseInteger(textOf(value));
}

/** Real parse of the text of a value. */
export function realOf(value: unknown): number | null {
  if (!isPresent(value)) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return parseReal(textOf(value));
}

/** True only for the JSON value true itself. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value of the wrong kind where the data must hold a text, list or object. */
export class ZorvaFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZorvaFormatError';
  }
}

/** The value when it is a text, null when absent; any other kind throws. */
export function textOrNull(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (!isPresent(v)) return null;
  if (typeof v !== 'string') throw new ZorvaFormatError(`"${key}" must be a text`);
  return v;
}

/** The value when it is an object; any other kind throws. */
export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new ZorvaFormatError(`${what} must be an object`);
  return value;
}

/** The list under `key`; an absent one is empty, any other kind throws. */
export function listOrAbsent(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  if (!isPresent(v)) return [];
  if (!Array.isArray(v)) throw new ZorvaFormatError(`"${key}" must be a list`);
  return v;
}
