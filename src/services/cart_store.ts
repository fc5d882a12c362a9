/**
 * The stored cart "zorva_cart_items": a JSON list of cart lines, newest first. Read entry by
 * entry (a bad entry is skipped, and stays stored until the next write); a list that could not
 * be read is never overwritten, except by an explicit clear. Each change re-reads the stored list
 * and is serialised, within the tab and against the other tabs of a browser, so that quick adds
 * in two tabs all land; line ids are kept unique within the list.
 */
import { CART_STORAGE_KEY } from '@/models/preferences';
import { isJsonMap, type JsonMap, ZorvaCartItem } from '@/models/zorva_store_models';
import { getKeyValueStore, type KeyValueStore } from '@/platform/kv';

import { LocalNotificationService } from './local_notification_service';
import { createLogger } from '@/core/logger';

export { CART_STORAGE_KEY };

const log = createLogger('cart');

export type CartReadResult =
  | { readonly readable: true; readonly items: ZorvaCartItem[]; readonly skipped: number }
  | { readonly readable: false; readonly items: ZorvaCartItem[]; readonly reason: 'storage' | 'format' };

/** The stored list could not be read; adding to it would lose it. */
export class CartUnreadableError extends Error {
  constructor() {
    super('stored cart unreadable');
    this.name = 'CartUnreadableError';
  }
}

const TEXT_KEYS = ['detailUrl', 'summary', 'whatsAppMessage', 'currency', 'createdAt', 'imageUrl'] as const;

/** A cart line has an id and a name, and its other texts, where present, are texts. */
export function hasCartLineShape(entry: JsonMap): boolean {
  const id = entry['id'];
  const idOk = (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
  const name = entry['name'];
  if (!idOk || typeof name !== 'string' || name.trim() === '') return false;
  return TEXT_KEYS.every((key) => entry[key] == null || typeof entry[key] === 'string');
}

/**
 * `id`, or the next free one after it when the list holds it already: decimal ids (the time in
 * milliseconds) count up, any other gets a "-2", "-3", ... suffix.
 */
export function uniqueLineId(id: string, taken: ReadonlySet<string>): string {
  if (!taken.has(id)) return id;
  if (/^\d{1,15}$/.test(id)) {
    let n = Number(id) + 1;
    while (taken.has(String(n))) n++;
    return String(n);
  }
  let suffix = 2;
  while (taken.has(`${id}-${suffix}`)) suffix++;
  return `${id}-${suffix}`;
}

function withId(line: ZorvaCartItem, id: string): ZorvaCartItem {
  return id === line.id ? line : new ZorvaCartItem({ ...line, id });
}

/** Decodes the stored text: missing or blank is an empty cart; a text that is not a JSON list is unreadable. */
export function decodeCart(text: string | null, now: () => Date = () => new Date()): CartReadResult {
  if (text === null || text.trim() === '') return { readable: true, items: [], skipped: 0 };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { readable: false, items: [], reason: 'format' };
  }
  if (!Array.isArray(value)) return { readable: false, items: [], reason: 'format' };
  const items: ZorvaCartItem[] = [];
  const ids = new Set<string>();
  let skipped = 0;
  for (const entry of value) {
    if (!isJsonMap(entry) || !hasCartLineShape(entry)) {
      skipped++;
      continue;
    }
    let item: ZorvaCartItem;
    try {
      item = ZorvaCartItem.fromJson(entry, now);
    } catch {
      skipped++;
      continue;
    }
    // Lines stored before ids were kept unique: a swipe must remove one line, not all twins.
    const id = uniqueLineId(item.id, ids);
    ids.add(id);
    items.push(withId(item, id));
  }
  return { readable: true, items, skipped };
}

export function encodeCart(items: readonly ZorvaCartItem[]): string {
  return JSON.stringify(items.map((i) => i.toJson()));
}

let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** A change of the stored list: serialised here, and under the store's lock against other tabs. */
function changing<T>(store: KeyValueStore, key: string, task: () => Promise<T>): Promise<T> {
  return serialised(() => store.exclusive(key, task));
}

async function readFrom(store: KeyValueStore, key: string): Promise<CartReadResult> {
  let text: string | null;
  try {
    text = await store.getItem(key);
  } catch (e) {
    log.warn('cart read failed', e);
    return { readable: false, items: [], reason: 'storage' };
  }
  const result = decodeCart(text);
  if (!result.readable) log.warn('stored cart is not a list');
  else if (result.skipped > 0) log.warn(`skipped ${result.skipped} unreadable cart lines`);
  return result;
}

export function readCart(
  key: string = CART_STORAGE_KEY,
  store: KeyValueStore = getKeyValueStore(),
): Promise<CartReadResult> {
  return serialised(() => readFrom(store, key));
}

/** Rewrites the whole list (clearing). */
export function writeCart(
  items: readonly ZorvaCartItem[],
  key: string = CART_STORAGE_KEY,
  store: KeyValueStore = getKeyValueStore(),
): Promise<void> {
  const text = encodeCart(items);
  return changing(store, key, () => store.setItem(key, text));
}

/**
 * Removes every stored line with this id from the list as it is stored now (another tab may
 * have added lines); answers the list written. Throws `CartUnreadableError` (nothing written)
 * when the stored list cannot be read.
 */
export function removeCartLine(
  id: string,
  key: string = CART_STORAGE_KEY,
  store: KeyValueStore = getKeyValueStore(),
): Promise<ZorvaCartItem[]> {
  return changing(store, key, async () => {
    const current = await readFrom(store, key);
    if (!current.readable) throw new CartUnreadableError();
    const items = current.items.filter((i) => i.id !== id);
    await store.setItem(key, encodeCart(items));
    return items;
  });
}

/** Calls `listener` after another tab changed the stored cart; answers the unsubscribe. */
export function watchCart(
  listener: () => void,
  key: string = CART_STORAGE_KEY,
  store: KeyValueStore = getKeyValueStore(),
): () => void {
  return store.watch(key, listener);
}

/**
 * Puts the line first and stores the list; answers the new number of lines. Throws
 * `CartUnreadableError` (nothing written) when the stored list cannot be read.
 */
export function addCartLine(
  line: ZorvaCartItem,
  key: string = CART_STORAGE_KEY,
  store: KeyValueStore = getKeyValueStore(),
): Promise<number> {
  return changing(store, key, async () => {
    const current = await readFrom(store, key);
    if (!current.readable) throw new CartUnreadableError();
    const taken = new Set(current.items.map((i) => i.id));
    const items = [withId(line, uniqueLineId(line.id, taken)), ...current.items];
    await store.setItem(key, encodeCart(items));
    return items.length;
  });
}

/**
 * After every cart write: store the line count and reschedule the reminder in `language`.
 * Never fails; the cart write it follows has already succeeded.
 */
export async function notifyCartChanged(count: number, language: string): Promise<void> {
  const service = LocalNotificationService.instance;
  try {
    await service.updateCartState(count);
    await service.scheduleSmartReminder({ language, force: true });
  } catch (e) {
    log.warn('cart count or reminder not updated', e);
  }
}
