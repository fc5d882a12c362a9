/**
 * In-memory hand-over of inputs that cannot travel in navigation params (a web view, a
 * callback). The opener stores a value and passes the returned key; the screen takes it once.
 */
const values = new Map<string, unknown>();
let next = 1;

export function putHandoff(value: unknown): string {
  const key = `h${next++}`;
  values.set(key, value);
  return key;
}

export function takeHandoff<T>(key: string | undefined): T | undefined {
  if (key === undefined) return undefined;
  const value = values.get(key) as T | undefined;
  values.delete(key);
  return value;
}

export function peekHandoff<T>(key: string | undefined): T | undefined {
  return key === undefined ? undefined : (values.get(key) as T | undefined);
}
