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

import { WebSocketServer, type WebSocket } from 'ws';

import {
  applyWrites,
  checkCollectionPath,
  checkDocPath,
  prepareWrites,
  runQuery,
  touchesCollection,
  type DocumentMap,
  type Write,
} from '../../src/platform/backend/core/documents_core';
import { decodeJson, encodeJson, LocalTimestamp, settlePending } from '../../src/platform/backend/core/values';
import {
  BackendError,
  type DocumentData,
  type PushMessage,
  type QuerySpec,
  type WhereOp,
} from '../../src/platform/backend/ports';
import { Accounts, type StoredAccount } from './accounts';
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
export const LIVE_PATH = `/${API_PREFIX}live`;

const MAX_JSON_BYTES = 1024 * 1024;
const WHERE_OPS: readonly WhereOp[] = ['==', '!=', '<', '<=', '>', '>='];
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

interface Subscription {
  doc?: string;
  query?: QuerySpec;
}

interface LiveClient {
  socket: WebSocket;
  bearer: string | null;
  device: string | null;
  subs: Map<number, Subscription>;
}

export interface DemoBackend {
  /** Answers a request under the API prefix; false when the path is not the backend's. */
  handle(req: IncomingMessage, res: ServerResponse, rel: string, url: URL, origin: string): Promise<boolean>;
  /** Takes a WebSocket upgrade of the live channel; false for other paths. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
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

class HttpFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly service: string,
  ) {
    super(message);
  }
}

function send(res: ServerResponse, status: number, body: unknown): void {
  const bytes = Buffer.from(JSON.stringify(body), 'utf8');
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  });
  res.end(bytes);
}

function bearerOf(req: IncomingMessage): string | null {
  const h = req.headers.authorization;
  const m = typeof h === 'string' ? /^Bearer ([\w-]{10,200})$/.exec(h) : null;
  return m ? m[1] : null;
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer | 'too-large'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) over = true;
      else if (!over) chunks.push(c);
    });
    req.on('end', () => resolve(over ? 'too-large' : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function readJsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const body = await readBody(req, MAX_JSON_BYTES);
  if (body === 'too-large') throw new HttpFailure(413, 'invalid-argument', 'Request too large.', 'documents');
  try {
    const v = JSON.parse(body.length ? body.toString('utf8') : '{}') as unknown;
    if (typeof v === 'object' && v !== null && !Array.isArray(v)) return v as Record<string, unknown>;
  } catch {
    // below
  }
  throw new HttpFailure(400, 'invalid-argument', 'Bad request body.', 'documents');
}

function asSpec(raw: unknown): QuerySpec {
  const r = raw as Record<string, unknown>;
  if (typeof r !== 'object' || r === null || typeof r.collection !== 'string')
    throw new BackendError('invalid-argument', 'Bad query.');
  checkCollectionPath(r.collection);
  const spec: QuerySpec = { collection: r.collection };
  if (r.where !== undefined) {
    if (!Array.isArray(r.where)) throw new BackendError('invalid-argument', 'Bad query.');
    spec.where = r.where.map((w: Record<string, unknown>) => {
      if (typeof w?.field !== 'string' || !WHERE_OPS.includes(w.op as WhereOp))
        throw new BackendError('invalid-argument', 'Bad query.');
      return { field: w.field, op: w.op as WhereOp, value: decodeJson(w.value) };
    });
  }
  if (r.orderBy !== undefined) {
    const o = r.orderBy as Record<string, unknown>;
    if (
      typeof o?.field !== 'string' ||
      (o.direction !== undefined && o.direction !== 'asc' && o.direction !== 'desc')
    ) {
      throw new BackendError('invalid-argument', 'Bad query.');
    }
    spec.orderBy = { field: o.field, direction: o.direction as 'asc' | 'desc' | undefined };
  }
  if (r.limit !== undefined) {
    if (typeof r.limit !== 'number' || !Number.isInteger(r.limit) || r.limit < 0)
      throw new BackendError('invalid-argument', 'Bad query.');
    spec.limit = r.limit;
  }
  return spec;
}

function asWrites(raw: unknown): Write[] {
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > 500)
    throw new BackendError('invalid-argument', 'Bad writes.');
  return raw.map((w: Record<string, unknown>) => {
    if (typeof w?.path !== 'string') throw new BackendError('invalid-argument', 'Bad write.');
    if (w.kind === 'delete') return { kind: 'delete', path: w.path };
    if (w.kind !== 'set' || typeof w.data !== 'object' || w.data === null || Array.isArray(w.data)) {
      throw new BackendError('invalid-argument', 'Bad write.');
    }
    return { kind: 'set', path: w.path, data: decodeJson(w.data) as DocumentData, merge: w.merge === true };
  });
}

/** The file name as a download name: the last path segment, quotes and controls left out. */
function contentDisposition(filePath: string, inline: boolean): string {
  const name = filePath.slice(filePath.lastIndexOf('/') + 1);
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `${inline ? 'inline' : 'attachment'}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export async function startDemoBackend(
  settings: DemoBackendSettings,
  now: () => number = Date.now,
): Promise<DemoBackend> {
  const dir = settings.dataDir;
  const blobDir = path.join(dir, 'files');
  if (settings.fresh) await fs.rm(dir, { recursive: true, force: true });
  await fs.mkdir(blobDir, { recursive: true });

  let docs: DocumentMap = new Map();
  // Keyed by outside text: no prototype to reach through a key such as "__proto__".
  let files: Record<string, FileMeta> = Object.create(null) as Record<string, FileMeta>;
  let topics: Record<string, string[]> = Object.create(null) as Record<string, string[]>;
  let outbox: OutboxEntry[] = [];
  const clients = new Set<LiveClient>();

  const stateFile = new JsonFile(
    path.join(dir, 'state.json'),
    (): Saved => {
      const documents: Record<string, unknown> = {};
      for (const [p, d] of docs) documents[p] = encodeJson(d);
      return { accounts: accounts.snapshot(), documents, files, topics, outbox };
    },
    (error) => console.error(`demo backend: data not saved: ${error instanceof Error ? error.message : String(error)}`),
  );
  const save = (): void => void stateFile.save();
  const accounts = new Accounts(now, settings.recentLoginWindowMs, save);

  const saved = (await readJson(path.join(dir, 'state.json'))) as Partial<Saved> | undefined;
  if (saved) {
    accounts.load(saved.accounts);
    for (const [p, d] of Object.entries(saved.documents ?? {})) docs.set(p, decodeJson(d) as DocumentData);
    files = Object.assign(files, saved.files ?? {});
    topics = Object.assign(topics, saved.topics ?? {});
    outbox = Array.isArray(saved.outbox) ? saved.outbox : [];
  }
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
    return { uid: c.uid, staff: docs.get(`users/${c.uid}`)?.admin === true };
  }

  const denied = (): BackendError =>
    new BackendError('permission-denied', 'Missing or insufficient permissions.', 'documents');

  // ------------------------------------------------------------ documents

  function docAnswer(p: string): { path: string; data: unknown } {
    const d = docs.get(p);
    return { path: p, data: d === undefined ? null : encodeJson(d) };
  }

  function getDoc(who: Caller, p: string): { path: string; data: unknown } {
    checkDocPath(p);
    if (!canReadDocument(who, p)) throw denied();
    return docAnswer(p);
  }

  function query(who: Caller, spec: QuerySpec): { path: string; data: unknown }[] {
    if (!canQuery(who, spec)) throw denied();
    return runQuery(docs, spec, now()).map(docAnswer);
  }

  function commit(who: Caller, raw: Write[]): void {
    const writes = prepareWrites(raw);
    let cur = docs;
    for (const w of writes) {
      const before = cur.get(w.path);
      const { next } = applyWrites(cur, [w]);
      if (!canWrite(who, w, before, next.get(w.path))) throw denied();
      cur = next;
    }
    const at = now();
    const touched = new Set(writes.map((w) => w.path));
    const created: string[] = [];
    for (const p of touched) {
      const d = cur.get(p);
      if (d) cur.set(p, settlePending(d, at) as DocumentData);
      if (d && !docs.has(p) && p.startsWith(`${PUSH_COLLECTION}/`)) created.push(p);
    }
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
    for (const [k, v] of Object.entries((d.data as Record<string, unknown>) ?? {}))
      if (typeof v === 'string') data[k] = v;
    const target = typeof d.targetToken === 'string' ? d.targetToken : null;
    const topic = typeof d.topic === 'string' ? d.topic : null;
    const tokens = new Set(
      target ? [target] : Object.keys(topics).filter((t) => topic !== null && topics[t].includes(topic)),
    );
    const message: PushMessage = {
      messageId: p.slice(p.indexOf('/') + 1),
      notification: { title: String(d.title ?? ''), body: String(d.body ?? '') },
      data,
    };
    sendPush(message, tokens, target ? `token ${target}` : `topic ${topic}`);
  }

  /** Hands a push to the open apps of the given devices (every open app without a list) and lists it. */
  function sendPush(message: PushMessage, tokens: Set<string> | null, to: string): number {
    let delivered = 0;
    for (const c of clients) {
      if (tokens === null || (c.device !== null && tokens.has(c.device))) {
        c.socket.send(JSON.stringify({ t: 'push', message }));
        delivered++;
      }
    }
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
    const list = new Set(topics[token] ?? []);
    if (add) list.add(topic);
    else list.delete(topic);
    if (list.size) topics[token] = [...list].sort();
    else delete topics[token];
    save();
  }

  // ------------------------------------------------------------ live snapshots

  function sendSnapshot(c: LiveClient, id: number, sub: Subscription): void {
    const who = callerOf(c.bearer);
    try {
      const answer = sub.doc !== undefined ? [getDoc(who, sub.doc)] : query(who, sub.query as QuerySpec);
      c.socket.send(JSON.stringify({ t: 'snap', id, docs: answer }));
    } catch (error) {
      c.subs.delete(id);
      const e = error instanceof BackendError ? error : new BackendError('internal', 'Internal error.');
      c.socket.send(JSON.stringify({ t: 'error', id, code: e.code, message: e.message }));
    }
  }

  function notify(touched: Set<string>): void {
    // A changed profile can change who is staff: every listener of that user is checked again.
    const profiles = new Set([...touched].filter((p) => /^users\/[^/]+$/.test(p)).map((p) => p.slice(6)));
    for (const c of clients) {
      const uid = accounts.caller(c.bearer)?.uid;
      const all = uid !== undefined && profiles.has(uid);
      for (const [id, sub] of [...c.subs]) {
        if (
          all ||
          (sub.doc !== undefined
            ? touched.has(sub.doc)
            : touchesCollection(touched, (sub.query as QuerySpec).collection))
        ) {
          sendSnapshot(c, id, sub);
        }
      }
    }
  }

  /** Every listener of a client is answered again (its caller changed). */
  function refreshClients(filter: (c: LiveClient) => boolean): void {
    for (const c of clients) if (filter(c)) for (const [id, sub] of [...c.subs]) sendSnapshot(c, id, sub);
  }

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_JSON_BYTES });
  wss.on('connection', (socket: WebSocket) => {
    const c: LiveClient = { socket, bearer: null, device: null, subs: new Map() };
    clients.add(c);
    socket.on('close', () => clients.delete(c));
    socket.on('error', () => socket.terminate());
    socket.on('message', (raw) => {
      let m: Record<string, unknown>;
      try {
        m = JSON.parse(String(raw)) as Record<string, unknown>;
      } catch {
        socket.close(1003, 'bad message');
        return;
      }
      if (m.t === 'hello') {
        const bearer = typeof m.token === 'string' ? m.token : null;
        c.device = typeof m.device === 'string' && /^[\w-]{8,200}$/.test(m.device) ? m.device : null;
        if (bearer !== c.bearer) {
          c.bearer = bearer;
          refreshClients((x) => x === c);
        }
        return;
      }
      const id = typeof m.id === 'number' && Number.isInteger(m.id) ? m.id : null;
      if (id === null) return;
      if (m.t === 'unsub') {
        c.subs.delete(id);
        return;
      }
      if (m.t !== 'sub') return;
      try {
        const sub: Subscription = typeof m.doc === 'string' ? { doc: m.doc } : { query: asSpec(m.query) };
        c.subs.set(id, sub);
        sendSnapshot(c, id, sub);
      } catch (error) {
        const e = error instanceof BackendError ? error : new BackendError('invalid-argument', 'Bad subscription.');
        socket.send(JSON.stringify({ t: 'error', id, code: e.code, message: e.message }));
      }
    });
  });

  // ------------------------------------------------------------ files

  async function upload(req: IncomingMessage, who: Caller, url: URL, origin: string): Promise<{ url: string }> {
    const p = url.searchParams.get('path') ?? '';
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
    if (!canUpload(who, p, contentType, Number.isFinite(declared) ? declared : 0, settings.maxUploadBytes))
      throw storageDenied;
    const body = await readBody(req, settings.maxUploadBytes);
    if (body === 'too-large' || !canUpload(who, p, contentType, body.length, settings.maxUploadBytes))
      throw storageDenied;
    const blob = randomBytes(16).toString('hex');
    await writeAtomic(path.join(blobDir, blob), body);
    const old = files[p];
    files[p] = { blob, contentType, size: body.length, key: randomBytes(18).toString('base64url') };
    if (old) await fs.rm(path.join(blobDir, old.blob), { force: true });
    save();
    return { url: downloadUrl(origin, p) };
  }

  function downloadUrl(origin: string, p: string): string {
    const meta = files[p];
    return `${origin}/${API_PREFIX}files/${p.split('/').map(encodeURIComponent).join('/')}?key=${meta.key}`;
  }

  async function serveFile(res: ServerResponse, rel: string, url: URL, head: boolean): Promise<void> {
    const p = rel.slice(`${API_PREFIX}files/`.length);
    const meta = Object.prototype.hasOwnProperty.call(files, p) ? files[p] : undefined;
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
    if (name === 'files' && req.method === 'POST') {
      send(res, 200, await upload(req, who, url, origin));
      return;
    }
    if (name.startsWith('functions/')) {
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
        refreshClients((c) => c.bearer === bearer);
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
        refreshClients((c) => c.bearer === bearer || accounts.caller(c.bearer)?.uid === uid);
        send(res, 200, {});
        return;
      }
      case 'auth/sendReset': {
        const { code, email } = accounts.createResetCode(body.email, settings.resetLinkTtlMs);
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
    if (!rel.startsWith(API_PREFIX)) return false;
    const name = rel.slice(API_PREFIX.length);
    try {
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
        send(res, 500, { error: { code: 'internal', message: 'Internal error.', service: 'documents' } });
      }
    }
    return true;
  }

  return {
    handle,
    upgrade(req, socket, head) {
      const pathname = new URL(req.url ?? '/', 'http://demo.invalid').pathname;
      if (pathname !== LIVE_PATH) return false;
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
      return true;
    },
    outbox: () => outbox.map((e) => ({ ...e })),
    push: (message, token) =>
      sendPush(message, token ? new Set([token]) : null, token ? `token ${token}` : 'every open app'),
    accounts,
    signedOut: () => refreshClients((c) => c.bearer !== null && accounts.caller(c.bearer) === null),
    flush: () => stateFile.flush(),
    async close() {
      for (const c of clients) c.socket.terminate();
      clients.clear();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await stateFile.flush();
    },
  };
}
