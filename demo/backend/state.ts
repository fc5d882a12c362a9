/**
 * What the demo backend keeps: accounts, documents, the file index, push topics and the outbox.
 * Read from the data folder's database at start and held in memory; every change is written to
 * the database (one transaction) before it is applied and answered.
 */
import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import { USERS_COLLECTION } from '../../src/models/chat_protocol';
import type { DocumentMap } from '../../src/platform/backend/core/documents_core';
import { encodeJson, LocalTimestamp } from '../../src/platform/backend/core/values';
import type { DocumentData } from '../../src/platform/backend/ports';
import { Accounts, type AccountsState } from './accounts';
import {
  BLOB_RE,
  checkAccounts,
  checkFileMeta,
  checkOutboxEntry,
  checkTopics,
  decodeDocument,
  KeptShapeError,
  type FileMeta,
  type OutboxEntry,
} from './kept';
import { carryOverLegacy } from './legacy';
import { DataError, DataStore, LEAVE_AS_IS, type KeptRows } from './persist';
import type { DemoBackendSettings } from './settings';

export type { FileMeta, OutboxEntry } from './kept';

export const DB_FILE = 'backend.sqlite';
const MAX_OUTBOX = 200;

function parsed(text: string, where: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new KeptShapeError(where);
  }
}

export class BackendState {
  readonly accounts: Accounts;
  readonly blobDir: string;
  private readonly docs: DocumentMap = new Map();
  // Keyed by outside text: no prototype to reach through a key such as "__proto__".
  private readonly files = new Map<string, FileMeta>();
  private readonly topics = new Map<string, string[]>();
  private outbox: OutboxEntry[] = [];

  private constructor(
    dir: string,
    settings: DemoBackendSettings,
    private readonly now: () => number,
    private readonly store: DataStore,
  ) {
    this.blobDir = path.join(dir, 'files');
    this.accounts = new Accounts(
      now,
      settings.recentLoginWindowMs,
      () => store.saveAccounts(this.accounts.snapshot() as unknown as Record<string, unknown>),
      settings,
    );
  }

  /**
   * Opens the data folder (emptied first when asked), carries an old state file over, and adds the
   * seeded accounts that are missing. Data that cannot be read is refused with a DataError.
   */
  static async open(settings: DemoBackendSettings, now: () => number): Promise<BackendState> {
    const dir = settings.dataDir;
    if (settings.fresh) await fs.rm(dir, { recursive: true, force: true });
    await fs.mkdir(path.join(dir, 'files'), { recursive: true });
    const store = DataStore.open(path.join(dir, DB_FILE));
    try {
      const carried = await carryOverLegacy(dir, store);
      if (carried) console.warn(`demo backend: ${carried}`);
      const state = new BackendState(dir, settings, now, store);
      state.load(store.readAll());
      await state.sweep(dir);
      await state.seed(settings);
      return state;
    } catch (error) {
      store.close();
      throw error;
    }
  }

  private load(rows: KeptRows): void {
    try {
      this.accounts.load(checkAccounts(rows.accounts) as unknown as AccountsState);
      for (const [p, d] of rows.documents) {
        const where = `documents "${p}"`;
        this.docs.set(p, decodeDocument(p, parsed(d, where), where));
      }
      for (const [p, m] of rows.files) this.files.set(p, checkFileMeta(parsed(m, `files "${p}"`), `files "${p}"`));
      for (const [t, l] of rows.topics) this.topics.set(t, checkTopics(parsed(l, `topics "${t}"`), `topics "${t}"`));
      this.outbox = rows.outbox.map((e, i) => checkOutboxEntry(parsed(e, `outbox ${i + 1}`), `outbox ${i + 1}`));
    } catch (error) {
      const what = error instanceof KeptShapeError ? `the row of ${error.where} is not of its kind` : String(error);
      throw new DataError(this.store.file, what, LEAVE_AS_IS);
    }
  }

  /** Removes what a stopped write left: temporary files, and blobs the file index does not name. */
  private async sweep(dir: string): Promise<void> {
    const named = new Set([...this.files.values()].map((m) => m.blob));
    let removed = 0;
    for (const name of await fs.readdir(this.blobDir)) {
      if (!name.endsWith('.tmp') && (!BLOB_RE.test(name) || named.has(name))) continue;
      await fs.rm(path.join(this.blobDir, name), { force: true });
      removed++;
    }
    for (const name of await fs.readdir(dir)) {
      if (!/^state\.json\.[0-9a-f]+\.tmp$/.test(name)) continue;
      await fs.rm(path.join(dir, name), { force: true });
      removed++;
    }
    if (removed) console.warn(`demo backend: removed ${removed} unfinished file(s) from ${dir}`);
  }

  private async seed(settings: DemoBackendSettings): Promise<void> {
    const made = await this.accounts.seed(settings.seeds);
    const profiles = new Map<string, DocumentData>();
    for (const seed of settings.seeds) {
      if (!made.includes(seed.uid)) continue;
      profiles.set(`${USERS_COLLECTION}/${seed.uid}`, {
        email: seed.email.trim().toLowerCase(),
        nombre: seed.displayName,
        teléfono: '',
        fechaCreacion: new LocalTimestamp(this.now()),
        fcmToken: null,
        ...(seed.admin ? { admin: true } : {}),
      });
    }
    if (profiles.size) this.commitDocs(profiles);
  }

  // ------------------------------------------------------------ documents

  doc(p: string): DocumentData | undefined {
    return this.docs.get(p);
  }

  /** Every document, for queries. */
  documents(): DocumentMap {
    return this.docs;
  }

  /** Sets (or, for undefined, deletes) the given documents in one transaction. */
  commitDocs(changes: Map<string, DocumentData | undefined>): void {
    this.store.saveDocuments(
      [...changes].map(([p, d]): [string, string | null] => [
        p,
        d === undefined ? null : JSON.stringify(encodeJson(d)),
      ]),
    );
    for (const [p, d] of changes) {
      if (d === undefined) this.docs.delete(p);
      else this.docs.set(p, d);
    }
  }

  // ------------------------------------------------------------ files

  file(p: string): FileMeta | undefined {
    return this.files.get(p);
  }

  setFile(p: string, meta: FileMeta): void {
    this.store.saveFile(p, JSON.stringify(meta));
    this.files.set(p, meta);
  }

  // ------------------------------------------------------------ push topics

  topicsOf(token: string): string[] {
    return this.topics.get(token) ?? [];
  }

  /** The devices that joined `topic`. */
  tokensOf(topic: string): string[] {
    return [...this.topics].filter(([, list]) => list.includes(topic)).map(([t]) => t);
  }

  setTopics(token: string, list: string[]): void {
    const sorted = [...list].sort();
    this.store.saveTopics(token, sorted.length ? JSON.stringify(sorted) : null);
    if (sorted.length) this.topics.set(token, sorted);
    else this.topics.delete(token);
  }

  // ------------------------------------------------------------ outbox

  addOutbox(entry: OutboxEntry): void {
    this.store.addOutbox(JSON.stringify(entry), MAX_OUTBOX);
    this.outbox.push(entry);
    if (this.outbox.length > MAX_OUTBOX) this.outbox = this.outbox.slice(-MAX_OUTBOX);
  }

  outboxEntries(): OutboxEntry[] {
    return this.outbox.map((e) => ({ ...e }));
  }

  /** Every change is on disk once it is answered; kept for callers that wait for the data folder. */
  flush(): Promise<void> {
    return Promise.resolve();
  }

  close(): void {
    this.store.close();
  }
}
