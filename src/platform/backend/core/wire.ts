/**
 * The demo backend's wire protocol, shared by the demo backend and the app's demo adapter: the
 * API path, the route names, the request bodies, and the messages of the live channel.
 */
import type { PushMessage, WhereOp } from '../ports';

/** Site path of the HTTP API; the live channel is its route `live`. */
export const API_PATH = 'backend/v1/';

export const ROUTES = {
  signUp: 'auth/signUp',
  signIn: 'auth/signIn',
  me: 'auth/me',
  signOut: 'auth/signOut',
  reauthenticate: 'auth/reauthenticate',
  displayName: 'auth/displayName',
  password: 'auth/password',
  deleteUser: 'auth/delete',
  sendReset: 'auth/sendReset',
  getDoc: 'docs/get',
  query: 'docs/query',
  commit: 'docs/commit',
  /** POST with the file's bytes as the body and `?path=` naming it. */
  upload: 'files',
  fileUrl: 'files/url',
  registerDevice: 'push/register',
  subscribe: 'push/subscribe',
  unsubscribe: 'push/unsubscribe',
  live: 'live',
} as const;

/** Prefix of the downloads (`files/<path>?key=`) and of the callable functions (`functions/<name>`). */
export const FILES_PREFIX = 'files/';
export const FUNCTIONS_PREFIX = 'functions/';

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

/** A document as sent: its path and its data in the JSON form of the values (null when missing). */
export interface WireDoc {
  path: string;
  data: unknown;
}

export interface WireQuery {
  collection: string;
  where?: { field: string; op: WhereOp; value: unknown }[];
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
  limit?: number;
}

export type WireWrite =
  { kind: 'set'; path: string; data: Record<string, unknown>; merge?: boolean } | { kind: 'delete'; path: string };

export interface Credentials {
  email: string;
  password: string;
}

/** The JSON body of each route (the upload sends bytes). */
export interface RouteBodies {
  'auth/signUp': Credentials;
  'auth/signIn': Credentials;
  'auth/me': Record<string, never>;
  'auth/signOut': Record<string, never>;
  'auth/reauthenticate': { password: string };
  'auth/displayName': { displayName: string | null };
  'auth/password': { password: string };
  'auth/delete': Record<string, never>;
  'auth/sendReset': { email: string };
  'docs/get': { path: string };
  'docs/query': { spec: WireQuery };
  'docs/commit': { writes: WireWrite[] };
  'files/url': { path: string };
  /** `device`: the device's secret; the backend binds its token to the signed-in caller. */
  'push/register': { device: string };
  'push/subscribe': { device: string; topic: string };
  'push/unsubscribe': { device: string; topic: string };
}

export type BodyRoute = keyof RouteBodies;

/** An error answer of the HTTP API. */
export interface WireError {
  error: { code: string; message: string; service: string };
}

/** Kinds of the live channel's messages, both ways. */
export const LIVE = {
  hello: 'hello',
  sub: 'sub',
  unsub: 'unsub',
  snap: 'snap',
  changes: 'changes',
  error: 'error',
  push: 'push',
} as const;

/** From the app: who is signed in and which device listens for pushes, or a listener to add or drop. */
export type ClientFrame =
  | { t: typeof LIVE.hello; token: string | null; /** The device's secret. */ device: string | null }
  | { t: typeof LIVE.sub; id: number; doc: string }
  | { t: typeof LIVE.sub; id: number; query: WireQuery }
  | { t: typeof LIVE.unsub; id: number };

/** One document of a live query's later answer, as the cloud store's docChanges give it (-1: none). */
export interface WireChange {
  type: 'added' | 'modified' | 'removed';
  /** A removed document's data is null. */
  doc: WireDoc;
  oldIndex: number;
  newIndex: number;
}

/**
 * From the backend: a listener's answer (whole the first time; for a query, after that, only its
 * changes) or refusal, or a push for this device.
 */
export type ServerFrame =
  | { t: typeof LIVE.snap; id: number; docs: WireDoc[] }
  | { t: typeof LIVE.changes; id: number; changes: WireChange[] }
  | { t: typeof LIVE.error; id: number; code: string; message: string }
  | { t: typeof LIVE.push; message: PushMessage };

/** WebSocket close codes the backend ends a live channel with. */
export const LIVE_CLOSE = {
  /** A frame that is not one of the client frames. */
  badFrame: 1008,
  /** The backend stops. */
  goingAway: 1001,
  /** A fault of the backend while answering. */
  internal: 1011,
} as const;
