import type { ServerResponse } from 'node:http';

/**
 * Fault modes of the store's own answers (API, data files, pictures, PDFs, pages). The web
 * export and the control endpoint always answer normally.
 * - down: the connection is closed without an answer (the client sees a network error);
 * - slow: answers after `slowMs` (default past the app's 10 s time-out);
 * - server-error: status 503;
 * - non-json, non-object, unsuccessful: JSON answers only become an HTML page, a JSON list, or
 *   {"success": false}; pictures and PDFs stay as they are.
 */
export const DEMO_MODES = ['normal', 'down', 'slow', 'server-error', 'non-json', 'non-object', 'unsuccessful'] as const;
export type DemoMode = (typeof DEMO_MODES)[number];

export interface DemoRequest {
  method: string;
  /** Decoded site path without the leading slash. */
  path: string;
  /** The query text without "?". */
  query: string;
  mode: DemoMode;
}

export interface ModeOptions {
  scope?: string;
  slowMs?: number;
}

export const DEFAULT_SLOW_MS = 12_000;
const MAX_LOGGED = 500;

export function isDemoMode(value: unknown): value is DemoMode {
  return typeof value === 'string' && (DEMO_MODES as readonly string[]).includes(value);
}

/** The store's fault mode, the log of store requests and the slow answers still waiting. */
export class StoreFaults {
  private mode: DemoMode;
  private scope: string;
  private slowMs: number;
  private readonly log: DemoRequest[] = [];
  private readonly timers = new Map<NodeJS.Timeout, () => void>();

  constructor(options: { mode?: DemoMode; scope?: string; slowMs?: number }) {
    this.mode = options.mode ?? 'normal';
    this.scope = options.scope ?? '';
    this.slowMs = options.slowMs ?? DEFAULT_SLOW_MS;
  }

  setMode(next: DemoMode, opts: ModeOptions = {}): void {
    if (!isDemoMode(next)) throw new Error(`unknown demo mode: ${String(next)}`);
    this.mode = next;
    this.scope = opts.scope ?? '';
    if (opts.slowMs !== undefined) this.slowMs = opts.slowMs;
  }

  current(): { mode: DemoMode; scope: string; slowMs: number } {
    return { mode: this.mode, scope: this.scope, slowMs: this.slowMs };
  }

  /** The fault a store request gets (only paths inside the scope get one), recorded in the log. */
  take(method: string, rel: string, url: URL): DemoMode {
    const fault: DemoMode = this.scope === '' || rel.includes(this.scope) ? this.mode : 'normal';
    this.log.push({ method, path: rel, query: url.search.replace(/^\?/, ''), mode: fault });
    if (this.log.length > MAX_LOGGED) this.log.shift();
    return fault;
  }

  requests(): DemoRequest[] {
    return this.log.map((r) => ({ ...r }));
  }

  clearRequests(): void {
    this.log.length = 0;
  }

  /** Waits the slow mode's delay; false when the client went away or the store stops first. */
  waitSlow(res: ServerResponse): Promise<boolean> {
    return new Promise((resolve) => {
      const done = (answer: boolean): void => {
        clearTimeout(timer);
        if (this.timers.delete(timer)) resolve(answer);
      };
      const timer = setTimeout(() => done(!res.destroyed), this.slowMs);
      this.timers.set(timer, () => done(false));
      res.on('close', () => done(false));
    });
  }

  /** Ends every slow answer still waiting. */
  cancelWaits(): void {
    for (const cancel of [...this.timers.values()]) cancel();
  }
}
