/**
 * The demo backend hosted by the demo store: accounts, documents with live snapshots over one
 * WebSocket per client, file storage on disk, callable functions (none), push delivered to the
 * open apps of a device, and an outbox of reset e-mails and pushes. Everything is kept in the
 * data folder and read back at start.
 */
import { randomBytes } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import * as path from 'node:path';
import type { Duplex } from 'node:stream';

import {
  applyWrites,
  checkDocPath,
  prepareWrites,
  runQuery,
  type DocumentMap,
  type Write,
} from '../../src/platform/backend/core/documents_core';
import { decodeJson, encodeJson, LocalTimestamp, settlePending } from '../../src/platform/backend/core/values';
import { BackendError, type DocumentData, type PushMessage, type QuerySpec } from '../../src/platform/backend/ports';
import type { StoredAccount } from '../../src/platform/backend/core/auth_rules';
import { Accounts } from './accounts';
import {
  asSpec,
  asWrites,
  bearerOf,
  contentDisposition,
  HttpFailure,
  MAX_JSON_BYTES,
  readBody,
  readJsonBody,
  send,
} from './http_io';
import { LiveHub } from './live_hub';
import { JsonFile, readJson, writeAtomic } from './persist';
import {
  canQuery,
  canReadDocument,
  canReadFile,
  canUpload,
  canWrite,
  PUSH_COLLECTION,
  STAFF_TOPIC,
  type Caller,
} from './rules';
import type { DemoBackendSettings } from './settings';

/** Site path of the backend's HTTP API and live channel. */
export const API_PREFIX = 'backend/v1/';
/**
 * The leading slash makes this comparable with a URL pathname in upgrade, while API_PREFIX stays
 * without one because handle matches it against a relative path.
 */
export const LIVE_PATH = `/${API_PREFIX}live`;

const MAX_OUTBOX = 200;

/**
 * What is kept for each stored file, under the path the client gave it. The blob field is the
 * random name of the file on disk, so a client's path never becomes a disk path.
 */
export interface FileMeta {
  blob: string;
  contentType: string;
  /**
   * Bytes actually received, not the length the request declared.
   */
  size: number;
  /** Part of the download address: whoever has the address can load the file. */
  key: string;
}

export type OutboxEntry =
  | { kind: 'reset'; at: number; email: string; code: string }
  | { kind: 'push'; at: number; title: string; body: string; to: string; delivered: number };

/**
 * Shape of state.json. Documents are held as encodeJson output, and topics maps a device token to
 * its sorted topic names. Loading treats each field as possibly absent.
 */
interface Saved {
  accounts: unknown;
  documents: Record<string, unknown>;
  files: Record<string, FileMeta>;
  topics: Record<string, string[]>;
  outbox: OutboxEntry[];
}

export interface DemoBackend {
  /** Answers a request under the API prefix; false when the path is not the backend's. */
  handle(req: IncomingMessage, res: ServerResponse, rel: string, url: URL, origin: string): Promise<boolean>;
  /** Takes a WebSocket upgrade of the live channel; false for other paths. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /**
   * Oldest entry first, each one a copy.
   */
  outbox(): OutboxEntry[];
  accounts: Accounts;
  /** Hands a push to every open app (or those of one device token); answers how many got it. */
  push(message: PushMessage, token?: string): number;
  /** Answers again the live listeners whose sign-in has ended (after a password reset). */
  signedOut(): void;
  /** Resolves when every change so far is in the data folder. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Loads the saved state, adds the seeds and resolves only after the first save. All times come
 * from the now parameter, so a caller can supply its own clock.
 */
export async function startDemoBackend(
  settings: DemoBackendSettings,
  now: () => number = Date.now,
): Promise<DemoBackend> {
  const dir = settings.dataDir;
  const blobDir = path.join(dir, 'files');
  // Must come before the mkdir below, which creates the data folder again along with its files
  // subfolder.
  if (settings.fresh) await fs.rm(dir, { recursive: true, force: true });
  await fs.mkdir(blobDir, { recursive: true });

  // Not constant because commit builds a new map and swaps it in. Code that needs the current
  // documents must read this variable rather than hold on to an earlier map.
  let docs: DocumentMap = new Map();
  // Keyed by outside text: no prototype to reach through a key such as "__proto__".
  let files: Record<string, FileMeta> = Object.create(null) as Record<string, FileMeta>;
  let topics: Record<string, string[]> = Object.create(null) as Record<string, string[]>;
  let outbox: OutboxEntry[] = [];

  // The snapshot function reads the variables when it runs, so it sees reassigned docs and outbox.
  // It also uses accounts, which is declared further down, so no save may start before that line
  // has run.
  const stateFile = new JsonFile(
    path.join(dir, 'state.json'),
    (): Saved => {
      const documents: Record<string, unknown> = {};
      for (const [p, d] of docs) documents[p] = encodeJson(d);
      return { accounts: accounts.snapshot(), documents, files, topics, outbox };
    },
    (error) => console.error(`demo backend: data not saved: ${error instanceof Error ? error.message : String(error)}`),
  );
  // Starts a save without waiting for it, so a request can be answered before its change is on
  // disk; flush is there for callers that must wait.
  const save = (): void => void stateFile.save();
  const accounts = new Accounts(now, settings.recentLoginWindowMs, save);

  const saved = (await readJson(path.join(dir, 'state.json'))) as Partial<Saved> | undefined;
  if (saved) {
    accounts.load(saved.accounts);
    for (const [p, d] of Object.entries(saved.documents ?? {})) docs.set(p, decodeJson(d) as DocumentData);
    // Copies into the existing object instead of taking the parsed one, which keeps the object
    // without a prototype.
    files = Object.assign(files, saved.files ?? {});
    topics = Object.assign(topics, saved.topics ?? {});
    outbox = Array.isArray(saved.outbox) ? saved.outbox : [];
  }
  // Only seeds whose uid is returned here get a profile document below, so the profile of any
  // other seed stays as it was loaded.
  const made = await accounts.seed(settings.seeds);
  for (const seed of settings.seeds) {
    if (!made.includes(seed.uid)) continue;
    docs.set(`users/${seed.uid}`, {
      email: seed.email.trim().toLowerCase(),
      nombre: seed.displayName,
      teléfono: '',
      fechaCreacion: new LocalTimestamp(now()),
      fcmToken: null,
      ...(seed.admin ? { admin: true } : {}),
    });
  }
  await stateFile.save();

  // ------------------------------------------------------------ who is calling

  function callerOf(bearer: string | null): Caller {
    const c = accounts.caller(bearer);
    if (!c) return null;
    // Staff status is read from the user's document on each call, not stored with the sign-in, so
    // a change of the admin field counts from the next request or live answer.
    return { uid: c.uid, staff: docs.get(`users/${c.uid}`)?.admin === true };
  }

  const denied = (): BackendError =>
    new BackendError('permission-denied', 'Missing or insufficient permissions.', 'documents');

  // ------------------------------------------------------------ documents

  function docAnswer(p: string): { path: string; data: unknown } {
    const d = docs.get(p);
    // A missing document is an answer with null data, not an error.
    return { path: p, data: d === undefined ? null : encodeJson(d) };
  }

  function getDoc(who: Caller, p: string): { path: string; data: unknown } {
    checkDocPath(p);
    if (!canReadDocument(who, p)) throw denied();
    return docAnswer(p);
  }

  function query(who: Caller, spec: QuerySpec): { path: string; data: unknown }[] {
    // The rule judges the query itself, not its results: a query is refused as a whole and never
    // thinned out to the readable documents.
    if (!canQuery(who, spec)) throw denied();
    return runQuery(docs, spec, now()).map(docAnswer);
  }

  // Checks and applies a batch without any await, so no other request can run in between. The docs
  // variable is reassigned only after each write has passed its rule, so a refusal leaves it on
  // the old map.
  function commit(who: Caller, raw: Write[]): void {
    const writes = prepareWrites(raw);
    let cur = docs;
    for (const w of writes) {
      // Writes are applied one at a time so that each rule check sees the effect of the earlier
      // ones. If a batch creates a document and then updates it, the second check gets the created
      // document as its before state.
      const before = cur.get(w.path);
      const { next } = applyWrites(cur, [w]);
      if (!canWrite(who, w, before, next.get(w.path))) throw denied();
      cur = next;
    }
    // One time for the whole batch, so pending values in all its documents settle to the same
    // moment.
    const at = now();
    // A set, so a document written twice in one batch is settled and announced once.
    const touched = new Set(writes.map((w) => w.path));
    const created: string[] = [];
    for (const p of touched) {
      const d = cur.get(p);
      if (d) cur.set(p, settlePending(d, at) as DocumentData);
      // Compares with the old map, so it has to run before docs is swapped. Only a newly created
      // document sends a push; a later update of it sends nothing.
      if (d && !docs.has(p) && p.startsWith(`${PUSH_COLLECTION}/`)) created.push(p);
    }
    // The swap comes first because the save, the live answers and deliverPush all read docs.
    docs = cur;
    save();
    notify(touched);
    for (const p of created) deliverPush(p);
  }

  // ------------------------------------------------------------ push

  function deliverPush(p: string): void {
    const d = docs.get(p);
    if (!d) return;
    const data: Record<string, string> = {};
    // Push data holds strings only, so other values are dropped: { id: '7', count: 3 } becomes {
    // id: '7' }. Missing data counts as empty.
    for (const [k, v] of Object.entries((d.data as Record<string, unknown>) ?? {}))
      if (typeof v === 'string') data[k] = v;
    const target = typeof d.targetToken === 'string' ? d.targetToken : null;
    const topic = typeof d.topic === 'string' ? d.topic : null;
    // A target token wins over a topic. With neither, the set is empty, which is different from
    // null: null would address every open app.
    const tokens = new Set(
      target ? [target] : Object.keys(topics).filter((t) => topic !== null && topics[t].includes(topic)),
    );
    // The message id is the part of the document path after the first slash, so "x/abc" gives
    // "abc".
    const message: PushMessage = {
      messageId: p.slice(p.indexOf('/') + 1),
      notification: { title: String(d.title ?? ''), body: String(d.body ?? '') },
      data,
    };
    sendPush(message, tokens, target ? `token ${target}` : `topic ${topic}`);
  }

  /** Hands a push to the open apps of the given devices (every open app without a list) and lists it. */
  function sendPush(message: PushMessage, tokens: Set<string> | null, to: string): number {
    // Delivery comes before the outbox entry because the entry records how many apps got the push.
    const delivered = live.push(message, tokens);
    addOutbox({
      kind: 'push',
      at: now(),
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      to,
      delivered,
    });
    return delivered;
  }

  function addOutbox(entry: OutboxEntry): void {
    outbox.push(entry);
    // Keeps the newest entries: with 201 in the list, the first one is dropped.
    if (outbox.length > MAX_OUTBOX) outbox = outbox.slice(-MAX_OUTBOX);
    save();
  }

  function changeTopic(who: Caller, token: unknown, topic: unknown, add: boolean): void {
    if (
      typeof token !== 'string' ||
      !/^[\w-]{8,200}$/.test(token) ||
      typeof topic !== 'string' ||
      !/^[\w-]{1,100}$/.test(topic)
    ) {
      throw new BackendError('invalid-argument', 'Bad topic request.', 'push');
    }
    // Staff pushes carry customers' messages: only staff devices join their topic.
    if (add && topic === STAFF_TOPIC && !who?.staff)
      throw new BackendError('permission-denied', 'Only staff may subscribe.', 'push');
    // Working on a set makes a repeated subscribe, or an unsubscribe from a topic not joined,
    // change nothing.
    const list = new Set(topics[token] ?? []);
    if (add) list.add(topic);
    else list.delete(topic);
    // A device without topics loses its entry, so no empty lists pile up in the saved state.
    if (list.size) topics[token] = [...list].sort();
    else delete topics[token];
    save();
  }

  // ------------------------------------------------------------ live snapshots

  const live = new LiveHub(
    (bearer, sub) => {
      // The caller is worked out anew for each answer and goes through the same checks as the HTTP
      // calls, so a listener whose sign-in or staff status has changed is judged by its present
      // rights.
      const who = callerOf(bearer);
      return sub.doc !== undefined ? [getDoc(who, sub.doc)] : query(who, sub.query as QuerySpec);
    },
    (bearer) => accounts.caller(bearer)?.uid,
  );
  const notify = (touched: Set<string>): void => live.notify(touched);

  // ------------------------------------------------------------ files

  async function upload(req: IncomingMessage, who: Caller, url: URL, origin: string): Promise<{ url: string }> {
    const p = url.searchParams.get('path') ?? '';
    // Drops parameters and case, so "Text/Plain; charset=utf-8" is judged and stored as
    // "text/plain".
    const contentType = String(req.headers['content-type'] ?? 'application/octet-stream')
      .split(';')[0]
      .trim()
      .toLowerCase();
    const declared = Number(req.headers['content-length'] ?? '0');
    const storageDenied = new HttpFailure(
      403,
      'unauthorized',
      'User does not have permission to access this object.',
      'storage',
    );
    // First check, on the declared length, refuses before the body is read. A missing or
    // unreadable length counts as 0 here and is caught by the second check.
    if (!canUpload(who, p, contentType, Number.isFinite(declared) ? declared : 0, settings.maxUploadBytes))
      throw storageDenied;
    const body = await readBody(req, settings.maxUploadBytes);
    // Second check, on the bytes that really arrived, since the declared length is only the
    // client's word.
    if (body === 'too-large' || !canUpload(who, p, contentType, body.length, settings.maxUploadBytes))
      throw storageDenied;
    // Each upload gets a new blob name, so a failed write leaves the earlier file and its entry
    // intact. The old blob is removed only once the entry points to the new one.
    const blob = randomBytes(16).toString('hex');
    await writeAtomic(path.join(blobDir, blob), body);
    const old = files[p];
    // The key is new as well, so addresses handed out for the replaced file stop working.
    files[p] = { blob, contentType, size: body.length, key: randomBytes(18).toString('base64url') };
    if (old) await fs.rm(path.join(blobDir, old.blob), { force: true });
    save();
    return { url: downloadUrl(origin, p) };
  }

  function downloadUrl(origin: string, p: string): string {
    const meta = files[p];
    // Encodes each segment separately to keep the slashes: "a b/c.pdf" becomes "a%20b/c.pdf". The
    // file must have an entry, which both callers make sure of.
    return `${origin}/${API_PREFIX}files/${p.split('/').map(encodeURIComponent).join('/')}?key=${meta.key}`;
  }

  async function serveFile(res: ServerResponse, rel: string, url: URL, head: boolean): Promise<void> {
    // Used directly as a key of files, so rel has to arrive already decoded.
    const p = rel.slice(`${API_PREFIX}files/`.length);
    const meta = Object.prototype.hasOwnProperty.call(files, p) ? files[p] : undefined;
    // An unknown path and a wrong key get the same answer, so it does not tell whether the file
    // exists.
    if (!meta || url.searchParams.get('key') !== meta.key) {
      send(res, 404, {
        error: { code: 'object-not-found', message: 'No object exists at the desired reference.', service: 'storage' },
      });
      return;
    }
    const bytes = await fs.readFile(path.join(blobDir, meta.blob));
    const shown =
      meta.contentType.startsWith('image/') ||
      meta.contentType === 'application/pdf' ||
      meta.contentType.startsWith('audio/');
    res.writeHead(200, {
      'Content-Type': meta.contentType,
      'Content-Length': bytes.length,
      'Content-Disposition': contentDisposition(p, shown),
      'X-Content-Type-Options': 'nosniff',
      // Chromium shows no PDF in a sandboxed document; other files never run as a page of the site.
      ...(meta.contentType === 'application/pdf' ? {} : { 'Content-Security-Policy': 'sandbox' }),
      'Cache-Control': 'private, max-age=3600',
    });
    // A HEAD request gets the same headers, including the length, but no bytes.
    res.end(head ? undefined : bytes);
  }

  // ------------------------------------------------------------ HTTP API

  function publicUser(u: StoredAccount): unknown {
    return accounts.toPublic(u);
  }

  async function route(
    req: IncomingMessage,
    res: ServerResponse,
    name: string,
    url: URL,
    origin: string,
  ): Promise<void> {
    const bearer = bearerOf(req);
    const who = callerOf(bearer);
    // Handled before the JSON parsing below, because an upload's body is the raw file and can be
    // read only once.
    if (name === 'files' && req.method === 'POST') {
      send(res, 200, await upload(req, who, url, origin));
      return;
    }
    if (name.startsWith('functions/')) {
      // Reads the request body before answering that no such function exists.
      await readBody(req, MAX_JSON_BYTES);
      throw new HttpFailure(404, 'not-found', 'NOT_FOUND', 'functions');
    }
    if (req.method !== 'POST') throw new HttpFailure(405, 'invalid-argument', 'Method not allowed.', 'documents');
    const body = await readJsonBody(req);
    switch (name) {
      case 'auth/signUp':
        send(res, 200, await accounts.signUp(body.email, body.password));
        return;
      case 'auth/signIn':
        send(res, 200, await accounts.signIn(body.email, body.password));
        return;
      case 'auth/me':
        send(res, 200, { user: publicUser(accounts.requireUser(bearer)) });
        return;
      case 'auth/signOut':
        accounts.signOut(bearer);
        // Runs after the sign-out, so the listeners using this bearer are answered again as signed
        // out.
        live.refresh((b) => b === bearer);
        send(res, 200, {});
        return;
      case 'auth/reauthenticate':
        await accounts.reauthenticate(bearer, body.password);
        send(res, 200, {});
        return;
      case 'auth/displayName':
        send(res, 200, { user: accounts.updateDisplayName(bearer, body.displayName) });
        return;
      case 'auth/password':
        await accounts.updatePassword(bearer, body.password);
        send(res, 200, {});
        return;
      case 'auth/delete': {
        const uid = accounts.deleteUser(bearer);
        live.refresh((b) => b === bearer || accounts.caller(b)?.uid === uid);
        send(res, 200, {});
        return;
      }
      case 'auth/sendReset': {
        const { code, email } = accounts.createResetCode(body.email, settings.resetLinkTtlMs);
        // No mail is sent: the code goes to the outbox only, and the reply to the client does not
        // contain it.
        addOutbox({ kind: 'reset', at: now(), email, code });
        send(res, 200, {});
        return;
      }
      case 'docs/get':
        send(res, 200, getDoc(who, String(body.path ?? '')));
        return;
      case 'docs/query':
        send(res, 200, { docs: query(who, asSpec(body.spec)) });
        return;
      case 'docs/commit':
        commit(who, asWrites(body.writes));
        send(res, 200, {});
        return;
      case 'files/url': {
        const p = String(body.path ?? '');
        // Permission is checked before existence, so a caller without access gets 403 whether or
        // not the file is there.
        if (!canReadFile(who, p))
          throw new HttpFailure(403, 'unauthorized', 'User does not have permission to access this object.', 'storage');
        if (!files[p])
          throw new HttpFailure(404, 'object-not-found', 'No object exists at the desired reference.', 'storage');
        send(res, 200, { url: downloadUrl(origin, p) });
        return;
      }
      case 'push/subscribe':
      case 'push/unsubscribe':
        changeTopic(who, body.token, body.topic, name === 'push/subscribe');
        send(res, 200, {});
        return;
      default:
        throw new HttpFailure(404, 'not-found', 'Unknown backend call.', 'documents');
    }
  }

  async function handle(
    req: IncomingMessage,
    res: ServerResponse,
    rel: string,
    url: URL,
    origin: string,
  ): Promise<boolean> {
    // Returns before touching the response, so the host can still answer the request itself.
    if (!rel.startsWith(API_PREFIX)) return false;
    const name = rel.slice(API_PREFIX.length);
    try {
      // Downloads bypass route and its bearer check; the key in the address decides instead.
      if (name.startsWith('files/') && (req.method === 'GET' || req.method === 'HEAD')) {
        await serveFile(res, rel, url, req.method === 'HEAD');
        return true;
      }
      await route(req, res, name, url, origin);
    } catch (error) {
      if (error instanceof HttpFailure) {
        send(res, error.status, { error: { code: error.code, message: error.message, service: error.service } });
      } else if (error instanceof BackendError) {
        const status = error.code === 'permission-denied' ? 403 : error.service === 'auth' ? 400 : 400;
        send(res, status, {
          error: { code: error.code, message: error.message, service: error.service ?? 'documents' },
        });
      } else {
        // Unexpected errors get a fixed text, so details such as disk paths do not reach the
        // client.
        send(res, 500, { error: { code: 'internal', message: 'Internal error.', service: 'documents' } });
      }
    }
    return true;
  }

  return {
    handle,
    upgrade(req, socket, head) {
      // A request's url is normally just path and query, which URL cannot parse without a base.
      // The host given here is unused; only the pathname counts, without the query.
      const pathname = new URL(req.url ?? '/', 'http://demo.invalid').pathname;
      if (pathname !== LIVE_PATH) return false;
      live.upgrade(req, socket, head);
      return true;
    },
    // Copies the entries so that a caller cannot alter the stored ones.
    outbox: () => outbox.map((e) => ({ ...e })),
    push: (message, token) =>
      sendPush(message, token ? new Set([token]) : null, token ? `token ${token}` : 'every open app'),
    accounts,
    // Listeners that never had a bearer are left out, since nothing has ended for them.
    signedOut: () => live.refresh((b) => b !== null && accounts.caller(b) === null),
    flush: () => stateFile.flush(),
    async close() {
      // The live channel closes before the last flush, so a change made while it is closing is
      // still written.
      await live.close();
      await stateFile.flush();
    },
  };
}
