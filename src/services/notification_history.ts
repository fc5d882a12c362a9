/**
 * The one notification-history store ("zorva_notif_history"): newest first, at most 50 entries,
 * one entry per id. Every writer (local notifications, the background push handler, the main
 * screen) goes through it: writes run one after another, each re-reads the stored list first,
 * the list is decoded entry by entry (a bad entry is skipped), and a list that could not be read
 * from the device store is never overwritten.
 */
import { getKeyValueStore, type KeyValueStore } from '@/platform/kv';
import { createLogger } from '@/core/logger';

const log = createLogger('notif-history');

export const NOTIF_HISTORY_KEY = 'zorva_notif_history';
/**
 * Each undecodable history text is kept under a key of its own before the list starts anew:
 * this prefix, "_" and the time of keeping it (with "_2", "_3", ... when that key is taken).
 */
export const NOTIF_HISTORY_UNREADABLE_PREFIX = 'zorva_notif_history_unreadable';
export const NOTIF_HISTORY_LIMIT = 50;

export interface NotificationHistoryEntry {
  id: string;
  title: string;
  body: string;
  /** Written only when present (pushes); an empty text counts as present. */
  imageUrl?: string;
  url?: string;
  /** Epoch milliseconds, whole. */
  ts: number;
  isRead: boolean;
}

/** One stored entry, or null when a value has the wrong kind. Absent keys take their defaults. */
export function historyEntryFromJson(value: unknown): NotificationHistoryEntry | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  const text = (k: string): string | null | undefined => {
    const v = o[k];
    if (v === undefined || v === null) return undefined;
    return typeof v === 'string' ? v : null;
  };
  const id = text('id');
  const title = text('title');
  const body = text('body');
  const imageUrl = text('imageUrl');
  const url = text('url');
  if (id === null || title === null || body === null || imageUrl === null || url === null) return null;
  const ts = o.ts ?? 0;
  const isRead = o.isRead ?? false;
  if (typeof ts !== 'number' || !Number.isFinite(ts) || typeof isRead !== 'boolean') return null;
  const entry: NotificationHistoryEntry = {
    id: id ?? '',
    title: title ?? '',
    body: body ?? '',
    ts: Math.trunc(ts),
    isRead,
  };
  if (imageUrl !== undefined) entry.imageUrl = imageUrl;
  if (url !== undefined) entry.url = url;
  return entry;
}

/** Keys in the stored order: id, title, body, imageUrl and url when present, ts, isRead. */
export function historyEntryToJson(e: NotificationHistoryEntry): Record<string, unknown> {
  const out: Record<string, unknown> = { id: e.id, title: e.title, body: e.body };
  if (e.imageUrl !== undefined) out.imageUrl = e.imageUrl;
  if (e.url !== undefined) out.url = e.url;
  out.ts = Math.trunc(e.ts);
  out.isRead = e.isRead;
  return out;
}

/** Decodes the stored text; `readable` is false when it is not a JSON list. */
export function decodeHistory(text: string | null): { entries: NotificationHistoryEntry[]; readable: boolean } {
  if (text === null || text.trim() === '') return { entries: [], readable: true };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { entries: [], readable: false };
  }
  if (!Array.isArray(raw)) return { entries: [], readable: false };
  const entries: NotificationHistoryEntry[] = [];
  for (const item of raw) {
    const e = historyEntryFromJson(item);
    if (e) entries.push(e);
  }
  return { entries, readable: true };
}

export function encodeHistory(entries: NotificationHistoryEntry[]): string {
  return JSON.stringify(entries.map(historyEntryToJson));
}

/** Removes the entries with the new entry's id, puts it first and keeps the first 50. */
export function withEntry(
  entries: NotificationHistoryEntry[],
  entry: NotificationHistoryEntry,
): NotificationHistoryEntry[] {
  return [entry, ...entries.filter((e) => e.id !== entry.id)].slice(0, NOTIF_HISTORY_LIMIT);
}

function normalise(entries: NotificationHistoryEntry[]): NotificationHistoryEntry[] {
  const seen = new Set<string>();
  const out: NotificationHistoryEntry[] = [];
  for (const e of entries) {
    if (seen.has(e.id)) continue;
    seen.add(e.id);
    out.push(e);
    if (out.length === NOTIF_HISTORY_LIMIT) break;
  }
  return out;
}

export type HistoryListener = (entries: NotificationHistoryEntry[]) => void;

export class NotificationHistoryStore {
  private chain: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<HistoryListener>();

  constructor(
    private readonly kv: () => KeyValueStore = getKeyValueStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The stored list; null when the device store fails or the text is not a list. */
  async load(): Promise<NotificationHistoryEntry[] | null> {
    await this.chain.catch(() => undefined);
    try {
      const { entries, readable } = decodeHistory(await this.kv().getItem(NOTIF_HISTORY_KEY));
      return readable ? entries : null;
    } catch (error) {
      log.warn('history read failed', error);
      return null;
    }
  }

  /**
   * Applies `change` to the freshly read list and stores the result (capped, one entry per id).
   * Answers the stored list, or null when nothing was written because the list could not be read.
   * A failing write rejects.
   */
  update(
    change: (entries: NotificationHistoryEntry[]) => NotificationHistoryEntry[],
  ): Promise<NotificationHistoryEntry[] | null> {
    const run = this.chain
      .catch(() => undefined)
      .then(() => this.kv().exclusive(NOTIF_HISTORY_KEY, () => this.applyNow(change)));
    this.chain = run;
    return run;
  }

  private async applyNow(
    change: (entries: NotificationHistoryEntry[]) => NotificationHistoryEntry[],
  ): Promise<NotificationHistoryEntry[] | null> {
    const kv = this.kv();
    let text: string | null;
    try {
      text = await kv.getItem(NOTIF_HISTORY_KEY);
    } catch (error) {
      log.warn('history read failed, nothing written', error);
      return null;
    }
    const decoded = decodeHistory(text);
    if (!decoded.readable && text !== null) await this.keepAside(kv, text);
    const next = normalise(change(decoded.entries));
    await kv.setItem(NOTIF_HISTORY_KEY, encodeHistory(next));
    for (const l of [...this.listeners]) {
      try {
        l(next);
      } catch (error) {
        log.warn('history listener failed', error);
      }
    }
    return next;
  }

  /** Keeps an unreadable text rather than destroy it, never over an earlier one. */
  private async keepAside(kv: KeyValueStore, text: string): Promise<void> {
    const base = `${NOTIF_HISTORY_UNREADABLE_PREFIX}_${Math.trunc(this.now())}`;
    for (let n = 1; ; n++) {
      const key = n === 1 ? base : `${base}_${n}`;
      const kept = await kv.getItem(key);
      if (kept === text) return;
      if (kept === null) {
        await kv.setItem(key, text);
        return;
      }
    }
  }

  add(entry: NotificationHistoryEntry): Promise<NotificationHistoryEntry[] | null> {
    return this.update((list) => withEntry(list, entry));
  }

  remove(id: string): Promise<NotificationHistoryEntry[] | null> {
    return this.update((list) => list.filter((e) => e.id !== id));
  }

  markAllRead(): Promise<NotificationHistoryEntry[] | null> {
    return this.update((list) => list.map((e) => (e.isRead ? e : { ...e, isRead: true })));
  }

  clear(): Promise<NotificationHistoryEntry[] | null> {
    return this.update(() => []);
  }

  /** Called with the new list after every write through this store, and after another tab's write. */
  subscribe(listener: HistoryListener): () => void {
    this.listeners.add(listener);
    const stopWatching = this.kv().watch(NOTIF_HISTORY_KEY, () => {
      void this.load().then((entries) => {
        if (entries && this.listeners.has(listener)) listener(entries);
      });
    });
    return () => {
      this.listeners.delete(listener);
      stopWatching();
    };
  }
}

/** The process-wide history store; every writer uses this one. */
export const notificationHistory = new NotificationHistoryStore();
