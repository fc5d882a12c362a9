/** The demo backend's HTTP API: one handler per route, errors answered in the service's shape. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { AUTH_MESSAGES } from '../../src/platform/backend/core/auth_rules';
import { checkedDownloadName } from '../../src/platform/backend/core/download_name';
import {
  API_PATH,
  FILES_PREFIX,
  FUNCTIONS_PREFIX,
  ROUTES,
  type BodyRoute,
  type RouteBodies,
} from '../../src/platform/backend/core/wire';
import { BackendError } from '../../src/platform/backend/ports';
import type { Accounts } from './accounts';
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
import type { LiveHub } from './live_hub';
import { canReadFile, type Caller } from './rules';
import type { BackendService } from './service';
import { storageDenied } from './service';
import type { DemoBackendSettings } from './settings';
import type { BackendState } from './state';
import { BODY_CHECKS, isBodyRoute, isSafeFilePath } from './wire_checks';

/**
 * What a handler gets once `route` has resolved the caller and run the body through the check for
 * that route name, so handlers can rely on the type of `body`.
 */
interface Call<B> {
  bearer: string | null;
  /** The caller's network address, for throttling. */
  client: string;
  /**
   * Null when the request has no live session. The document and file handlers pass it on
   * unchecked, because the rules refuse a null caller themselves.
   */
  who: Caller;
  body: B;
  /**
   * Goes into the download addresses given out and is compared with attachment addresses in
   * committed messages, so both must be built from the same form of origin.
   */
  origin: string;
}

/**
 * Routes are split by their `auth/` prefix, and `dataRoutes` takes the rest through `Exclude`. A
 * new body route therefore fails to compile until one of the two tables handles it.
 */
type AuthRoute = Extract<BodyRoute, `auth/${string}`>;
type Handlers<K extends BodyRoute> = { [P in K]: (call: Call<RouteBodies[P]>) => Promise<unknown> | unknown };

/** Routes that need no sign-in, or end one: a token that has ended is no fault there. */
const SIGNED_OUT_ROUTES = new Set<string>([ROUTES.signIn, ROUTES.signUp, ROUTES.signOut, ROUTES.sendReset]);

/**
 * The code is also the key of its text in `AUTH_MESSAGES`, so the two have to change together.
 */
const sessionEnded = (): HttpFailure =>
  new HttpFailure(401, 'user-token-expired', AUTH_MESSAGES['user-token-expired'], 'auth');

export interface RouteDeps {
  state: BackendState;
  service: BackendService;
  live: LiveHub;
  settings: DemoBackendSettings;
  now: () => number;
}

function authRoutes({ state, live, settings, now }: RouteDeps): Handlers<AuthRoute> {
  const accounts: Accounts = state.accounts;
  return {
    [ROUTES.signUp]: ({ body }) => accounts.signUp(body.email, body.password),
    [ROUTES.signIn]: ({ body, client }) => accounts.signIn(body.email, body.password, client),
    [ROUTES.me]: ({ bearer }) => ({ user: accounts.toPublic(accounts.requireUser(bearer)) }),
    [ROUTES.signOut]: ({ bearer }) => {
      accounts.signOut(bearer);
      // The session is ended first, then the hub is asked to refresh. The predicate matches this
      // one bearer, so the account's other sessions are not selected.
      live.refresh((b) => b === bearer);
      return {};
    },
    [ROUTES.reauthenticate]: async ({ bearer, body, client }) => {
      await accounts.reauthenticate(bearer, body.password, client);
      return {};
    },
    [ROUTES.displayName]: ({ bearer, body }) => ({ user: accounts.updateDisplayName(bearer, body.displayName) }),
    [ROUTES.password]: async ({ bearer, body }) => {
      await accounts.updatePassword(bearer, body.password);
      return {};
    },
    [ROUTES.deleteUser]: ({ bearer }) => {
      const uid = accounts.deleteUser(bearer);
      // The caller's bearer is compared directly, so its match does not depend on the deleted
      // account still resolving to a uid. The second test picks up other bearers that still do.
      live.refresh((b) => b === bearer || accounts.caller(b)?.uid === uid);
      return {};
    },
    [ROUTES.sendReset]: ({ body, client }) => {
      // Any well-formed address is answered alike; only a real account's e-mail is sent.
      const reset = accounts.createResetCode(body.email, settings.resetLinkTtlMs, client);
      // The code goes into the outbox entry and not into the response, which is the same empty
      // object whether or not a reset was created.
      if (reset) state.addOutbox({ kind: 'reset', at: now(), email: reset.email, code: reset.code });
      return {};
    },
  };
}

function dataRoutes({ service }: RouteDeps): Handlers<Exclude<BodyRoute, AuthRoute>> {
  return {
    [ROUTES.getDoc]: ({ who, body }) => service.getDoc(who, body.path),
    [ROUTES.query]: ({ who, body }) => ({ docs: service.query(who, asSpec(body.spec)) }),
    [ROUTES.commit]: ({ who, body, origin }) => {
      // A refused batch throws, so the empty answer below means that the whole batch was applied.
      service.commit(who, asWrites(body.writes), origin);
      return {};
    },
    [ROUTES.fileUrl]: ({ who, body, origin }) => {
      // Permission is tested before the file is looked up: a caller without access gets 403
      // whether or not the file exists, and only one with access can get the 404 of `downloadUrl`.
      if (!canReadFile(who, body.path)) throw storageDenied();
      return { url: service.downloadUrl(origin, body.path) };
    },
    [ROUTES.registerDevice]: ({ who, body }) => ({ token: service.registerDevice(who, body.device) }),
    [ROUTES.subscribe]: ({ who, body }) => {
      service.changeTopic(who, body.device, body.topic, true);
      return {};
    },
    [ROUTES.unsubscribe]: ({ who, body }) => {
      service.changeTopic(who, body.device, body.topic, false);
      return {};
    },
  };
}

async function upload(deps: RouteDeps, req: IncomingMessage, who: Caller, url: URL, origin: string): Promise<unknown> {
  const p = url.searchParams.get('path') ?? '';
  // The name is kept and shown as it is: nothing path-like.
  if (!isSafeFilePath(p)) throw new HttpFailure(400, 'invalid-argument', 'Bad file name.', 'storage');
  // The rules compare the type exactly with their list, so parameters and case are removed first:
  // "Image/PNG; q=1" becomes "image/png".
  const contentType = String(req.headers['content-type'] ?? 'application/octet-stream')
    .split(';')[0]
    .trim()
    .toLowerCase();
  // A missing or non-numeric length counts as 0. This early check can refuse a bad type, place or
  // declared size before the body is read; `service.upload` repeats it with the real byte count.
  const declared = Number(req.headers['content-length'] ?? '0');
  deps.service.checkUpload(who, p, contentType, Number.isFinite(declared) ? declared : 0);
  // The declared length may be absent or too low, so the limit is applied again while reading.
  // Going over it gives the same 403 as a refusal by the rules.
  const bytes = await readBody(req, deps.settings.maxUploadBytes);
  if (bytes === 'too-large') throw storageDenied();
  const name = checkedDownloadName(url.searchParams.get('name'));
  return deps.service.upload(who, { path: p, contentType, bytes, name }, origin);
}

async function serveFile(
  service: BackendService,
  res: ServerResponse,
  p: string,
  url: URL,
  head: boolean,
): Promise<void> {
  // No caller is consulted here: the key in the address grants access. An unknown path and a wrong
  // key both give null, and so the same 404.
  const file = await service.download(p, url.searchParams.get('key'));
  if (!file) {
    send(res, 404, {
      error: { code: 'object-not-found', message: 'No object exists at the desired reference.', service: 'storage' },
    });
    return;
  }
  const type = file.contentType;
  const shown = type.startsWith('image/') || type === 'application/pdf' || type.startsWith('audio/');
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': file.bytes.length,
    'Content-Disposition': contentDisposition(file.name ?? p, shown),
    'X-Content-Type-Options': 'nosniff',
    // Chromium shows no PDF in a sandboxed document; other files never run as a page of the site.
    ...(type === 'application/pdf' ? {} : { 'Content-Security-Policy': 'sandbox' }),
    'Cache-Control': 'private, max-age=3600',
  });
  // A HEAD request gets the headers of the full file, its length included, but no body.
  res.end(head ? undefined : file.bytes);
}

/** The answer of a failed call: the service's code, 400 for bad input, 500 only for a fault of the backend. */
export function sendFailure(res: ServerResponse, error: unknown): void {
  if (error instanceof HttpFailure) {
    send(res, error.status, { error: { code: error.code, message: error.message, service: error.service } });
  } else if (error instanceof BackendError) {
    // A `BackendError` carries no HTTP status, so it is derived from the code: "permission-denied"
    // gives 403, and "invalid-argument", like other codes, gives 400.
    send(res, error.code === 'permission-denied' ? 403 : 400, {
      error: { code: error.code, message: error.message, service: error.service ?? 'documents' },
    });
  } else {
    // The error's own text stays out of the response; `apiHandler` writes it to the console
    // instead.
    send(res, 500, { error: { code: 'internal', message: 'Internal error.', service: 'documents' } });
  }
}

/** Answers a request under the API path; false when the path is not the backend's. */
export function apiHandler(
  deps: RouteDeps,
): (req: IncomingMessage, res: ServerResponse, rel: string, url: URL, origin: string) => Promise<boolean> {
  const routes: Handlers<BodyRoute> = { ...authRoutes(deps), ...dataRoutes(deps) };

  async function route(req: IncomingMessage, res: ServerResponse, name: string, url: URL, origin: string) {
    const bearer = bearerOf(req);
    const who = deps.service.callerOf(bearer);
    // A sign-in that has ended (idle, too old, signed out elsewhere) is told so, and the app asks for a new one.
    if (bearer !== null && who === null && !SIGNED_OUT_ROUTES.has(name)) throw sessionEnded();
    // Uploads branch off before `readJsonBody`, because their body is raw file bytes and a request
    // stream can be read only once.
    if (name === ROUTES.upload && req.method === 'POST') {
      send(res, 200, await upload(deps, req, who, url, origin));
      return;
    }
    if (name.startsWith(FUNCTIONS_PREFIX)) {
      await readBody(req, MAX_JSON_BYTES);
      throw new HttpFailure(404, 'not-found', 'NOT_FOUND', 'functions');
    }
    if (req.method !== 'POST') throw new HttpFailure(405, 'invalid-argument', 'Method not allowed.', 'documents');
    const raw = await readJsonBody(req);
    // Besides answering 404, this narrows `name` to a known route, which the two lookups below
    // need.
    if (!isBodyRoute(name)) throw new HttpFailure(404, 'not-found', 'Unknown backend call.', 'documents');
    const body: unknown = BODY_CHECKS[name](raw);
    // TypeScript cannot pair a handler with its body type when the name is a union, hence the
    // cast. It holds because the check and the handler are looked up under the same name.
    const handler = routes[name] as (call: Call<unknown>) => unknown;
    send(res, 200, await handler({ bearer, who, body, origin, client: req.socket.remoteAddress ?? '' }));
  }

  return async (req, res, rel, url, origin) => {
    // False leaves the response untouched for the server to answer. True means it has been dealt
    // with here, failures included.
    if (!rel.startsWith(API_PATH)) return false;
    const name = rel.slice(API_PATH.length);
    try {
      // File reads bypass `route`, so an ended session does not block an address that carries a
      // valid key.
      if (name.startsWith(FILES_PREFIX) && (req.method === 'GET' || req.method === 'HEAD')) {
        await serveFile(deps.service, res, name.slice(FILES_PREFIX.length), url, req.method === 'HEAD');
      } else {
        await route(req, res, name, url, origin);
      }
    } catch (error) {
      if (!(error instanceof HttpFailure || error instanceof BackendError))
        console.error(`demo backend: ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
      // Once headers are out the status can no longer change, so the connection is cut and the
      // client does not take a partial body for a complete one.
      if (res.headersSent) res.destroy();
      else sendFailure(res, error);
    }
    return true;
  };
}
