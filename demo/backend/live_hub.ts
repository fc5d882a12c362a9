/**
 * The server side of the live channel: one WebSocket per app, its sign-in token, its device (while
 * it listens for pushes) and its listeners, answered again whenever a write can change them: a
 * document whole, a query whole the first time and then by its changes only.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type WebSocket } from 'ws';

import {
  DEVICE_SECRET_RE,
  deviceTokenFromDigest,
  deviceTokenInput,
} from '../../src/platform/backend/core/device_token';
import { diffAnswer } from '../../src/platform/backend/core/doc_changes';
import { touchesCollection } from '../../src/platform/backend/core/documents_core';
import { BackendError, type PushMessage, type QuerySpec } from '../../src/platform/backend/ports';
import { LIVE_CLOSE } from '../../src/platform/backend/core/wire';
import { asSpec, MAX_JSON_BYTES } from './http_io';
import { parseFrame } from './wire_checks';

export interface Subscription {
  doc?: string;
  query?: QuerySpec;
}

/** The documents a listener is shown, for the caller of a token; a refusal is thrown. */
export type Answer = (bearer: string | null, sub: Subscription) => { path: string; data: unknown }[];

interface LiveClient {
  socket: WebSocket;
  bearer: string | null;
  /** The push token of the device the socket holds the secret of, while it listens for pushes. */
  device: string | null;
  subs: Map<number, Subscription>;
  /** The paths of each query's last answer, in order. */
  answered: Map<number, string[]>;
}

/** The token the app derives from its secret, here with Node's digest, which answers at once. */
export function demoDeviceToken(secret: string): string {
  return deviceTokenFromDigest(createHash('sha256').update(deviceTokenInput(secret)).digest('hex'));
}

/**
 * Which account each device's push token is bound to: the last one signed in on the device (its
 * secret proves it). Pushes for a token reach only sockets of that device signed in to that account.
 */
export class DeviceBindings {
  private readonly owners = new Map<string, string>();

  /** Binds the device of `secret` to `uid`; answers its token. */
  bind(secret: string, uid: string): string {
    const token = demoDeviceToken(secret);
    this.owners.set(token, uid);
    return token;
  }

  ownerOf(token: string): string | undefined {
    return this.owners.get(token);
  }
}

export class LiveHub {
  private readonly clients = new Set<LiveClient>();
  readonly devices = new DeviceBindings();
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_JSON_BYTES });

  constructor(
    private readonly answer: Answer,
    /** The uid signed in with a token, or undefined. */
    private readonly uidOf: (bearer: string | null) => string | undefined,
  ) {
    this.wss.on('connection', (socket: WebSocket) => this.accept(socket));
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
  }

  private accept(socket: WebSocket): void {
    const c: LiveClient = { socket, bearer: null, device: null, subs: new Map(), answered: new Map() };
    this.clients.add(c);
    socket.on('close', () => this.clients.delete(c));
    socket.on('error', () => socket.terminate());
    socket.on('message', (raw) => {
      const m = parseFrame(raw);
      if ('refused' in m) {
        socket.close(LIVE_CLOSE.badFrame, `bad frame: ${m.refused}`);
        return;
      }
      try {
        this.receive(c, m);
      } catch (error) {
        console.error(`demo backend: live frame failed: ${error instanceof Error ? error.message : String(error)}`);
        socket.close(LIVE_CLOSE.internal, 'internal error');
      }
    });
  }

  private receive(c: LiveClient, m: Record<string, unknown>): void {
    if (m.t === 'hello') {
      const bearer = typeof m.token === 'string' ? m.token : null;
      const secret = typeof m.device === 'string' && DEVICE_SECRET_RE.test(m.device) ? m.device : null;
      const uid = this.uidOf(bearer);
      c.device = secret === null ? null : uid !== undefined ? this.devices.bind(secret, uid) : demoDeviceToken(secret);
      if (bearer !== c.bearer) {
        c.bearer = bearer;
        this.answerAll(c);
      }
      return;
    }
    const id = typeof m.id === 'number' && Number.isInteger(m.id) ? m.id : null;
    if (id === null) return;
    if (m.t === 'unsub') {
      c.subs.delete(id);
      c.answered.delete(id);
      return;
    }
    if (m.t !== 'sub') return;
    try {
      const sub: Subscription = typeof m.doc === 'string' ? { doc: m.doc } : { query: asSpec(m.query) };
      c.subs.set(id, sub);
      c.answered.delete(id);
      this.send(c, id, sub);
    } catch (error) {
      const e = error instanceof BackendError ? error : new BackendError('invalid-argument', 'Bad subscription.');
      c.socket.send(JSON.stringify({ t: 'error', id, code: e.code, message: e.message }));
    }
  }

  /** Answers a listener: whole, or for a query already answered, by the changes `touched` made. */
  private send(c: LiveClient, id: number, sub: Subscription, touched?: Set<string>): void {
    try {
      const docs = this.answer(c.bearer, sub);
      const before = c.answered.get(id);
      if (sub.query === undefined) {
        c.socket.send(JSON.stringify({ t: 'snap', id, docs }));
        return;
      }
      c.answered.set(
        id,
        docs.map((d) => d.path),
      );
      if (before && touched)
        c.socket.send(JSON.stringify({ t: 'changes', id, changes: diffAnswer(before, docs, touched) }));
      else c.socket.send(JSON.stringify({ t: 'snap', id, docs }));
    } catch (error) {
      c.subs.delete(id);
      c.answered.delete(id);
      const e = error instanceof BackendError ? error : new BackendError('internal', 'Internal error.');
      c.socket.send(JSON.stringify({ t: 'error', id, code: e.code, message: e.message }));
    }
  }

  private answerAll(c: LiveClient): void {
    for (const [id, sub] of [...c.subs]) this.send(c, id, sub);
  }

  /** Answers the listeners a write to `touched` can change. */
  notify(touched: Set<string>): void {
    // A changed profile can change who is staff: every listener of that user is checked again.
    const profiles = new Set([...touched].filter((p) => /^users\/[^/]+$/.test(p)).map((p) => p.slice(6)));
    for (const c of this.clients) {
      const uid = this.uidOf(c.bearer);
      const all = uid !== undefined && profiles.has(uid);
      for (const [id, sub] of [...c.subs]) {
        const hit =
          sub.doc !== undefined
            ? touched.has(sub.doc)
            : touchesCollection(touched, (sub.query as QuerySpec).collection);
        if (all) this.send(c, id, sub);
        else if (hit) this.send(c, id, sub, touched);
      }
    }
  }

  /** Answers again every listener of the apps whose token passes `filter` (their caller changed). */
  refresh(filter: (bearer: string | null) => boolean): void {
    for (const c of this.clients) if (filter(c.bearer)) this.answerAll(c);
  }

  /** Hands a push to the open apps of the given devices, every open app without a list; answers how many. */
  push(message: PushMessage, tokens: Set<string> | null): number {
    let delivered = 0;
    for (const c of this.clients) {
      const own = c.device !== null && tokens?.has(c.device) === true;
      if (tokens === null || (own && this.devices.ownerOf(c.device as string) === this.uidOf(c.bearer))) {
        c.socket.send(JSON.stringify({ t: 'push', message }));
        delivered++;
      }
    }
    return delivered;
  }

  async close(): Promise<void> {
    for (const c of this.clients) c.socket.terminate();
    this.clients.clear();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
