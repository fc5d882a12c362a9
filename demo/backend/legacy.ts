/**
 * The data folder's old state file (one JSON document of everything): carried over into the
 * database on the first start, then moved aside under a dated name.
 */
import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import { encodeJson } from '../../src/platform/backend/core/values';
import {
  checkAccounts,
  checkFileMeta,
  checkOutboxEntry,
  checkTopics,
  decodeDocument,
  isPlainObject,
  KeptShapeError,
} from './kept';
import { DataError, type DataStore, type KeptRows } from './persist';

export const LEGACY_FILE = 'state.json';
const IMPORTED_KEY = 'legacy-imported';

const WHAT = 'It was not carried over and is left as it is: mend it or move it aside, then start again.';

/** A part of the old file as a map of records; missing is empty, anything but a map is refused. */
function mapPart(raw: Record<string, unknown>, part: string, file: string): [string, unknown][] {
  const v = raw[part];
  if (v === undefined) return [];
  if (!isPlainObject(v)) throw new DataError(file, `"${part}" is not a map`, WHAT);
  return Object.entries(v);
}

/** The old file's content as database rows; every part is checked, and a bad one refuses it whole. */
export function legacyRows(text: string, file: string): KeptRows {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    const detail = text.trim() === '' ? 'it is empty' : `it is not JSON (${(error as Error).message})`;
    throw new DataError(file, detail, WHAT);
  }
  if (!isPlainObject(raw)) throw new DataError(file, 'it is not a JSON object', WHAT);
  try {
    const documents = mapPart(raw, 'documents', file).map(([p, d]): [string, string] => [
      p,
      JSON.stringify(encodeJson(decodeDocument(p, d, `documents["${p}"]`))),
    ]);
    const files = mapPart(raw, 'files', file).map(([p, m]): [string, string] => [
      p,
      JSON.stringify(checkFileMeta(m, `files["${p}"]`)),
    ]);
    const topics = mapPart(raw, 'topics', file).map(([t, l]): [string, string] => [
      t,
      JSON.stringify(checkTopics(l, `topics["${t}"]`)),
    ]);
    if (raw.outbox !== undefined && !Array.isArray(raw.outbox)) throw new KeptShapeError('outbox');
    const outbox = ((raw.outbox as unknown[] | undefined) ?? []).map((e, i) =>
      JSON.stringify(checkOutboxEntry(e, `outbox[${i}]`)),
    );
    return { accounts: checkAccounts(raw.accounts), documents, files, topics, outbox };
  } catch (error) {
    if (error instanceof KeptShapeError) throw new DataError(file, `"${error.where}" is not of its kind`, WHAT);
    throw error;
  }
}

function writeRows(store: DataStore, rows: KeptRows): void {
  store.saveAccounts(rows.accounts);
  store.saveDocuments(rows.documents);
  for (const [p, m] of rows.files) store.saveFile(p, m);
  for (const [t, l] of rows.topics) store.saveTopics(t, l);
  for (const e of rows.outbox) store.addOutbox(e, rows.outbox.length);
}

/** A name beside `file` carrying the date and time, e.g. state.json.imported-20270102-071500. */
export function datedName(file: string, label: string, at: Date = new Date()): string {
  const stamp = at.toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15);
  return `${file}.${label}-${stamp}`;
}

/**
 * Carries the old state file of `dir` over into `store` (all of it in one transaction) and moves
 * it aside; answers what was done, for the log, or null when there is no old file.
 */
export async function carryOverLegacy(dir: string, store: DataStore): Promise<string | null> {
  const file = path.join(dir, LEGACY_FILE);
  let text: string;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw new DataError(file, (error as Error).message, WHAT);
  }
  const done = store.meta(IMPORTED_KEY);
  if (done === undefined) {
    const rows = legacyRows(text, file);
    store.transaction(() => {
      writeRows(store, rows);
      store.setMeta(IMPORTED_KEY, new Date().toISOString());
    });
  }
  const aside = datedName(file, 'imported');
  await fs.rename(file, aside);
  return done === undefined
    ? `carried ${file} over into ${store.file}; the old file is now ${aside}`
    : `${file} was already carried over into ${store.file}; moved it to ${aside}`;
}
