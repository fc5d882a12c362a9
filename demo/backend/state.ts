/**
 * What the demo backend keeps: accounts, documents, the file index, push topics and the outbox,
 * read from the data folder at start and written back on every change.
 */
import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import type { DocumentMap } from '../../src/platform/backend/core/documents_core';
import { decodeJson, encodeJson, LocalTimestamp } from '../../src/platform/backend/core/values';
import type { DocumentData } from '../../src/platform/backend/ports';
import { Accounts } from './accounts';
import { JsonFile, readJson } from './persist';
import type { DemoBackendSettings } from './settings';

const MAX_OUTBOX = 200;

export interface FileMeta {
  blob: string;
  contentType: string;
  size: number;
  /** Part of the download address: whoever has the address can load the file. */
  key: string;
}

export type OutboxEntry =
  | { kind: 'reset'; at: number; email: string; code: string }
  | { kind: 'push'; at: number; title: string; body: string; to: string; delivered: number };

interface Saved {
  accounts: unknown;
  documents: Record<string, unknown>;
  files: Record<string, FileMeta>;
  topics: Record<string, string[]>;
  outbox: OutboxEntry[];
}

export class BackendState {
  readonly accounts: Accounts;
  readonly blobDir: string;
  private docs: DocumentMap = new Map();
  // Keyed by outside text: no prototype to reach through a key such as "__proto__".
  private files: Record<string, FileMeta> = Object.create(null) as Record<string, FileMeta>;
  private topics: Record<string, string[]> = Object.create(null) as Record<string, string[]>;
  private outbox: OutboxEntry[] = [];
  private readonly stateFile: JsonFile;

  private constructor(
    dir: string,
    settings: DemoBackendSettings,
    private readonly now: () => number,
  ) {
    this.blobDir = path.join(dir, 'files');
    this.stateFile = new JsonFile(
      path.join(dir, 'state.json'),
      (): Saved => {
        const documents: Record<string, unknown> = {};
        for (const [p, d] of this.docs) documents[p] = encodeJson(d);
        return {
          accounts: this.accounts.snapshot(),
          documents,
          files: this.files,
          topics: this.topics,
          outbox: this.outbox,
        };
      },
      (error) =>
        console.error(`demo backend: data not saved: ${error instanceof Error ? error.message : String(error)}`),
    );
    this.accounts = new Accounts(now, settings.recentLoginWindowMs, () => this.save(), settings);
  }

  /** Reads the data folder (emptied first when asked) and adds the seeded accounts that are missing. */
  static async open(settings: DemoBackendSettings, now: () => number): Promise<BackendState> {
    const dir = settings.dataDir;
    if (settings.fresh) await fs.rm(dir, { recursive: true, force: true });
    const state = new BackendState(dir, settings, now);
    await fs.mkdir(state.blobDir, { recursive: true });
    const saved = (await readJson(path.join(dir, 'state.json'))) as Partial<Saved> | undefined;
    if (saved) state.load(saved);
    await state.seed(settings);
    await state.stateFile.save();
    return state;
  }

  private load(saved: Partial<Saved>): void {
    this.accounts.load(saved.accounts);
    for (const [p, d] of Object.entries(saved.documents ?? {})) this.docs.set(p, decodeJson(d) as DocumentData);
    this.files = Object.assign(this.files, saved.files ?? {});
    this.topics = Object.assign(this.topics, saved.topics ?? {});
    this.outbox = Array.isArray(saved.outbox) ? saved.outbox : [];
  }

  private async seed(settings: DemoBackendSettings): Promise<void> {
    const made = await this.accounts.seed(settings.seeds);
    const profiles = new Map<string, DocumentData>();
    for (const seed of settings.seeds) {
      if (!made.includes(seed.uid)) continue;
      profiles.set(`users/${seed.uid}`, {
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

  private save(): void {
    void this.stateFile.save();
  }

  // ------------------------------------------------------------ documents

  doc(p: string): DocumentData | undefined {
    return this.docs.get(p);
  }

  /** Every document, for queries. */
  documents(): DocumentMap {
    return this.docs;
  }

  /** Sets (or, for undefined, deletes) the given documents together. */
  commitDocs(changes: Map<string, DocumentData | undefined>): void {
    for (const [p, d] of changes) {
      if (d === undefined) this.docs.delete(p);
      else this.docs.set(p, d);
    }
    this.save();
  }

  // ------------------------------------------------------------ files

  file(p: string): FileMeta | undefined {
    return Object.prototype.hasOwnProperty.call(this.files, p) ? this.files[p] : undefined;
  }

  setFile(p: string, meta: FileMeta): void {
    this.files[p] = meta;
    this.save();
  }

  // ------------------------------------------------------------ push topics

  topicsOf(token: string): string[] {
    return this.topics[token] ?? [];
  }

  /** The devices that joined `topic`. */
  tokensOf(topic: string): string[] {
    return Object.keys(this.topics).filter((t) => this.topics[t].includes(topic));
  }

  setTopics(token: string, list: string[]): void {
    if (list.length) this.topics[token] = [...list].sort();
    else delete this.topics[token];
    this.save();
  }

  // ------------------------------------------------------------ outbox

  addOutbox(entry: OutboxEntry): void {
    this.outbox.push(entry);
    if (this.outbox.length > MAX_OUTBOX) this.outbox = this.outbox.slice(-MAX_OUTBOX);
    this.save();
  }

  outboxEntries(): OutboxEntry[] {
    return this.outbox.map((e) => ({ ...e }));
  }

  /** Resolves when every change so far is in the data folder. */
  flush(): Promise<void> {
    return this.stateFile.flush();
  }

  async close(): Promise<void> {
    await this.stateFile.flush();
  }
}
