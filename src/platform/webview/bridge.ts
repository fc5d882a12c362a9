/**
 * The evaluation bridge of the native web view: a script is wrapped so that the page posts its
 * result back tagged with a correlation id, and answers are matched to their callers by id.
 */
import { EVALUATE_TIMEOUT_MS } from './types';

const TAG = '__zorvaEval';

/** The script injected into the page to run `script` and post the answer for `id`. */
export function wrapForBridge(id: number, script: string): string {
  return `(function () {
  var id = ${id};
  function send(ok, value) {
    var payload;
    try {
      payload = JSON.stringify({ ${TAG}: id, ok: ok, value: value === undefined ? null : value });
    } catch (e) {
      payload = JSON.stringify({ ${TAG}: id, ok: false, value: String(e) });
    }
    window.ReactNativeWebView.postMessage(payload);
  }
  function fail(e) { send(false, String((e && e.message) || e)); }
  try {
    Promise.resolve(eval(${JSON.stringify(script)})).then(function (v) { send(true, v); }, fail);
  } catch (e) { fail(e); }
})();
true;`;
}

export interface BridgeAnswer {
  id: number;
  ok: boolean;
  value: unknown;
}

/** The bridge answer in a page message, or null for any other message. */
export function parseBridgeMessage(data: string): BridgeAnswer | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const m = parsed as Record<string, unknown>;
  if (typeof m[TAG] !== 'number' || typeof m.ok !== 'boolean') return null;
  return { id: m[TAG] as number, ok: m.ok, value: m.value ?? null };
}

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** Calls waiting for their answer, by correlation id. */
export class EvaluationBridge {
  private nextId = 1;
  private pending = new Map<number, Pending>();

  constructor(
    private readonly inject: (code: string) => void,
    private readonly timeoutMs: number = EVALUATE_TIMEOUT_MS,
  ) {}

  evaluate(script: string): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('web view evaluation timed out'));
      }, this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      try {
        this.inject(wrapForBridge(id, script));
      } catch (error) {
        this.settle({ id, ok: false, value: error instanceof Error ? error.message : String(error) });
      }
    });
  }

  /** Hands a page message to its caller; answers whether it was a bridge answer. */
  receive(data: string): boolean {
    const answer = parseBridgeMessage(data);
    if (!answer) return false;
    this.settle(answer);
    return true;
  }

  /** Rejects every waiting call, for when the view goes away. */
  close(): void {
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer);
      p.reject(new Error('web view closed'));
      this.pending.delete(id);
    }
  }

  private settle(answer: BridgeAnswer) {
    const p = this.pending.get(answer.id);
    if (!p) return;
    this.pending.delete(answer.id);
    clearTimeout(p.timer);
    if (answer.ok) p.resolve(answer.value);
    else p.reject(new Error(String(answer.value)));
  }
}
