/**
 * In-memory hand-over of inputs that cannot travel in navigation params (a web view, a
 * callback). The opener stores a value and passes the returned key; the screen takes it once.
 */
declare const handedValue: unique symbol;

/** A key naming a handed-over value of type T; a plain text key is accepted too. */
export type HandoffKey<T> = string & { readonly [handedValue]?: T };

const values = new Map<string, unknown>();
let next = 1;

export function putHandoff<T>(value: T): HandoffKey<T> {
  const key = `h${next++}`;
  values.set(key, value);
  return key as HandoffKey<T>;
}

export function takeHandoff<T>(key: HandoffKey<T> | undefined): T | undefined {
  if (key === undefined) return undefined;
  const value = values.get(key) as T | undefined;
  values.delete(key);
  return value;
}

export function peekHandoff<T>(key: HandoffKey<T> | undefined): T | undefined {
  return key === undefined ? undefined : (values.get(key) as T | undefined);
}
