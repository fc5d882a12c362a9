/**
 * The one WebSocket of a client: live snapshots of documents and queries, and pushes for this
 * device. A query's answers after its first come as changes, applied here to the last answer, so
 * listeners always get the whole answer. Reconnects with a growing pause and subscribes again;
 * listeners that never got an answer fail when the backend cannot be reached.
 */
import { createLogger } from '@/core/logger';

import { applyChanges } from '../core/doc_changes';
import { LIVE, type ClientFrame, type WireChange, type WireDoc } from '../core/wire';
import { BackendError, type PushMessage, type QuerySpec } from '../ports';

export type { WireDoc };

const log = createLogger('backend');

export interface LiveSubscription {
  doc?: string;
  query?: QuerySpec;
  next(docs: WireDoc[]): void;
  error(e: BackendError): void;
}

/** The part of the WebSocket class used here (browsers, React Native and the ws package share it). */
export interface SocketLike {
  readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

const OPEN = 1;
const MAX_PAUSE_MS = 10_000;

export class LiveChannel {
  private socket: SocketLike | null = null;
  /** Each listener with the backend's last answer (null until one comes, or after changes that did not fit). */
  private readonly subs = new Map<number, LiveSubscription & { answered: boolean; docs: WireDoc[] | null }>();
  private readonly pushListeners = new Set<(m: PushMessage) => void>();
  private nextId = 1;
  private pause = 500;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private token: string | null = null;
  private device: string | null = null;

  constructor(
    private readonly url: () => string,
    private readonly factory: SocketFactory,
  ) {}

  /** Who is signed in; sent again on every connection, and before any later subscription. */
  setToken(token: string | null): void {
    this.token = token;
    if (this.socket?.readyState === OPEN) this.sendHello();
  }

  /** Which device this is (pushes for it arrive here). */
  setDevice(device: string): void {
    this.device = device;
    if (this.socket?.readyState === OPEN) this.sendHello();
    else this.connect();
  }

  subscribe(sub: LiveSubscription): () => void {
    const id = this.nextId++;
    this.subs.set(id, { ...sub, answered: false, docs: null });
    if (this.socket?.readyState === OPEN) this.sendSub(id);
    else this.connect();
    return () => {
      if (!this.subs.delete(id)) return;
      if (this.socket?.readyState === OPEN) this.frame({ t: LIVE.unsub, id });
    };
  }

  onPush(listener: (m: PushMessage) => void): () => void {
    this.pushListeners.add(listener);
    if (this.pushListeners.size === 1 && this.socket?.readyState === OPEN) this.sendHello();
    this.connect();
    return () => {
      if (this.pushListeners.delete(listener) && this.pushListeners.size === 0 && this.socket?.readyState === OPEN)
        this.sendHello();
    };
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.socket?.close();
    this.socket = null;
  }

  /** The device is named only while someone listens: a push handed to this app is then seen. */
  private sendHello(): void {
    const device = this.pushListeners.size > 0 ? this.device : null;
    this.frame({ t: LIVE.hello, token: this.token, device });
  }

  private frame(f: ClientFrame): void {
    this.socket?.send(JSON.stringify(f));
  }

  private sendSub(id: number): void {
    const s = this.subs.get(id);
    if (!s) return;
    // The answer to this subscription comes whole; changes meant for an earlier one are dropped.
    s.docs = null;
    this.frame(
      s.doc !== undefined ? { t: LIVE.sub, id, doc: s.doc } : { t: LIVE.sub, id, query: s.query as QuerySpec },
    );
  }

  private connect(): void {
    if (this.closed || this.socket || this.timer) return;
    let socket: SocketLike;
    try {
      socket = this.factory(this.url());
    } catch (error) {
      log.warn('live channel not opened', error);
      this.failed();
      return;
    }
    this.socket = socket;
    let opened = false;
    socket.onopen = () => {
      opened = true;
      this.pause = 500;
      this.sendHello();
      for (const id of this.subs.keys()) this.sendSub(id);
    };
    socket.onmessage = (ev) => this.receive(ev.data);
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      if (!opened) this.failed();
      else this.retry();
    };
  }

  /** The backend could not be reached: unanswered listeners fail, the rest wait for the next try. */
  private failed(): void {
    for (const [id, s] of [...this.subs]) {
      if (s.answered) continue;
      this.subs.delete(id);
      s.error(new BackendError('unavailable', 'The service is currently unavailable.', 'documents'));
    }
    this.retry();
  }

  private retry(): void {
    if (this.closed || this.timer || (this.subs.size === 0 && this.pushListeners.size === 0)) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.connect();
    }, this.pause);
    this.pause = Math.min(this.pause * 2, MAX_PAUSE_MS);
  }

  private receive(raw: unknown): void {
    let m: { t?: unknown; id?: unknown; docs?: unknown; changes?: unknown; code?: unknown; message?: unknown };
    try {
      m = JSON.parse(String(raw)) as typeof m;
    } catch {
      return;
    }
    if (m.t === LIVE.push) {
      const message = (m as { message?: PushMessage }).message;
      if (message && typeof message === 'object') for (const l of [...this.pushListeners]) l(message);
      return;
    }
    const s = typeof m.id === 'number' ? this.subs.get(m.id) : undefined;
    if (!s) return;
    if (m.t === LIVE.snap && Array.isArray(m.docs)) {
      s.answered = true;
      s.docs = m.docs as WireDoc[];
      s.next(s.docs);
    } else if (m.t === LIVE.changes && Array.isArray(m.changes)) {
      if (s.docs === null) return;
      const docs = applyChanges(s.docs, m.changes as WireChange[]);
      // Changes that do not fit the last answer: ask for the whole answer again.
      if (docs === null) {
        log.warn('live changes out of step; subscribing again');
        this.sendSub(m.id as number);
        return;
      }
      s.docs = docs;
      s.next(docs);
    } else if (m.t === LIVE.error) {
      this.subs.delete(m.id as number);
      s.error(new BackendError(String(m.code ?? 'unknown'), String(m.message ?? 'error'), 'documents'));
    }
  }
}
