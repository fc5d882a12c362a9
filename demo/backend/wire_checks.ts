/**
 * Shape checks of what arrives from outside, one per message kind: the JSON body of each route
 * and each live-channel frame. What fails is refused with "invalid-argument" before any use.
 */
import {
  LIVE,
  ROUTES,
  type BodyRoute,
  type ClientFrame,
  type RouteBodies,
  type WireQuery,
  type WireWrite,
} from '../../src/platform/backend/core/wire';
import { BackendError, type BackendService } from '../../src/platform/backend/ports';

/** Deepest nesting of a body or frame; stored maps and lists stay far below it. */
export const MAX_DEPTH = 64;
const MAX_TEXT = 1024 * 1024;
const MAX_ID = Number.MAX_SAFE_INTEGER;

export function badInput(what: string, service: BackendService = 'documents'): BackendError {
  return new BackendError('invalid-argument', `Bad request: ${what}.`, service);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Whether `value` nests lists and maps no deeper than `max` (without recursion). */
export function withinDepth(value: unknown, max = MAX_DEPTH): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= max) return false;
    for (const child of Array.isArray(v) ? v : Object.values(v)) stack.push([child, depth + 1]);
  }
  return true;
}

type Field<T> = (v: unknown) => v is T;

const text: Field<string> = (v): v is string => typeof v === 'string' && v.length <= MAX_TEXT;
const textOrNull: Field<string | null> = (v): v is string | null => v === null || text(v);
const record: Field<Record<string, unknown>> = isRecord;
const list: Field<unknown[]> = (v): v is unknown[] => Array.isArray(v);
const frameId: Field<number> = (v): v is number =>
  Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) <= MAX_ID;

/** A body check from the type of each field; fields not named are ignored. */
function shape<T>(
  fields: { [K in keyof T]: Field<T[K]> },
  service: BackendService,
): (raw: Record<string, unknown>) => T {
  return (raw) => {
    for (const [k, ok] of Object.entries(fields) as [string, (v: unknown) => boolean][]) {
      if (!ok(raw[k])) throw badInput(`"${k}"`, service);
    }
    return raw as T;
  };
}

const none = shape<Record<string, never>>({}, 'auth');
const credentials = shape<RouteBodies['auth/signIn']>({ email: text, password: text }, 'auth');
const password = shape<RouteBodies['auth/password']>({ password: text }, 'auth');
const topic = shape<RouteBodies['push/subscribe']>({ device: text, topic: text }, 'push');
const filePath = shape<RouteBodies['files/url']>({ path: text }, 'storage');

/** The check of each route's JSON body. */
export const BODY_CHECKS: { [K in BodyRoute]: (raw: Record<string, unknown>) => RouteBodies[K] } = {
  [ROUTES.signUp]: credentials,
  [ROUTES.signIn]: credentials,
  [ROUTES.me]: none,
  [ROUTES.signOut]: none,
  [ROUTES.reauthenticate]: password,
  [ROUTES.displayName]: shape<RouteBodies['auth/displayName']>({ displayName: textOrNull }, 'auth'),
  [ROUTES.password]: password,
  [ROUTES.deleteUser]: none,
  [ROUTES.sendReset]: shape<RouteBodies['auth/sendReset']>({ email: text }, 'auth'),
  [ROUTES.getDoc]: shape<RouteBodies['docs/get']>({ path: text }, 'documents'),
  // The query and the writes are checked in full where they are read (http_io).
  [ROUTES.query]: shape<{ spec: WireQuery }>({ spec: record as unknown as Field<WireQuery> }, 'documents'),
  [ROUTES.commit]: shape<{ writes: WireWrite[] }>({ writes: list as Field<WireWrite[]> }, 'documents'),
  [ROUTES.fileUrl]: filePath,
  [ROUTES.registerDevice]: shape<RouteBodies['push/register']>({ device: text }, 'push'),
  [ROUTES.subscribe]: topic,
  [ROUTES.unsubscribe]: topic,
};

export function isBodyRoute(name: string): name is BodyRoute {
  return Object.prototype.hasOwnProperty.call(BODY_CHECKS, name);
}

/** A live-channel frame, or why it is none (said in the close of the socket). */
export function parseFrame(raw: unknown): ClientFrame | { refused: string } {
  let m: unknown;
  try {
    m = JSON.parse(String(raw));
  } catch {
    return { refused: 'not JSON' };
  }
  if (!isRecord(m)) return { refused: 'not an object' };
  if (!withinDepth(m)) return { refused: 'nested too deeply' };
  switch (m.t) {
    case LIVE.hello: {
      const token = m.token ?? null;
      const device = m.device ?? null;
      if (!textOrNull(token) || !textOrNull(device)) return { refused: 'bad hello' };
      return { t: LIVE.hello, token, device };
    }
    case LIVE.sub:
      if (!frameId(m.id)) return { refused: 'bad id' };
      if (text(m.doc) && m.query === undefined) return { t: LIVE.sub, id: m.id, doc: m.doc };
      if (record(m.query) && m.doc === undefined)
        return { t: LIVE.sub, id: m.id, query: m.query as unknown as WireQuery };
      return { refused: 'bad subscription' };
    case LIVE.unsub:
      return frameId(m.id) ? { t: LIVE.unsub, id: m.id } : { refused: 'bad id' };
    default:
      return { refused: 'unknown kind' };
  }
}

/** A file path of storage: segments that are names, never ".", ".." or empty, no controls or backslashes. */
export function isSafeFilePath(p: string): boolean {
  if (p.length === 0 || p.length > 1024) return false;
  return p
    .split('/')
    .every((s) => s !== '' && s !== '.' && s !== '..' && s.length <= 255 && !/[\u0000-\u001f\u007f\\]/.test(s));
}
