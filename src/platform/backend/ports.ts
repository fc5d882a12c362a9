/**
 * The ports of the hosted backend: auth, documents, file storage, callable functions and push.
 * Adapters: `demo` (the demo backend hosted by the demo store, the default), `firebase`, and an
 * in-memory one for unit tests.
 */

/** Stops a live listener. */
export type Unsubscribe = () => void;

export type BackendService = 'auth' | 'documents' | 'storage' | 'functions' | 'push';

/**
 * An error of the backend with a code without service prefix ("wrong-password", "not-found") and
 * the service that reported it, when known.
 */
export class BackendError extends Error {
  readonly code: string;
  readonly service: BackendService | undefined;

  constructor(code: string, message?: string, service?: BackendService) {
    super(message ?? code);
    this.name = 'BackendError';
    this.code = code;
    this.service = service;
  }
}

/** True for a refusal of the authentication service (its message is meant to be shown). */
export function isAuthError(error: unknown): error is BackendError {
  return error instanceof BackendError && error.service === 'auth';
}

export function isBackendError(error: unknown, code?: string): error is BackendError {
  if (!(error instanceof Error)) return false;
  const c = (error as { code?: unknown }).code;
  if (typeof c !== 'string') return false;
  return code === undefined || c === code;
}

// ---------------------------------------------------------------- values

/** A time stamp as read from the store (the cloud SDK's Timestamp has the same two methods). */
export interface BackendTimestamp {
  toMillis(): number;
  toDate(): Date;
}

export function isBackendTimestamp(value: unknown): value is BackendTimestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as BackendTimestamp).toMillis === 'function' &&
    typeof (value as BackendTimestamp).toDate === 'function'
  );
}

/** Sentinel written in place of a value: the server's time when the write reaches it. */
export interface ServerTimestampValue {
  readonly __zorvaServerTimestamp: true;
}

const SERVER_TIMESTAMP: ServerTimestampValue = Object.freeze({ __zorvaServerTimestamp: true as const });

export function serverTimestamp(): ServerTimestampValue {
  return SERVER_TIMESTAMP;
}

export function isServerTimestamp(value: unknown): value is ServerTimestampValue {
  return typeof value === 'object' && value !== null && (value as ServerTimestampValue).__zorvaServerTimestamp === true;
}

/** Document data as written; nested maps and lists allowed. */
export type DocumentData = Record<string, unknown>;

// ---------------------------------------------------------------- auth

export interface BackendUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  /** Epoch milliseconds, or null when unknown. */
  creationTime: number | null;
  lastSignInTime: number | null;
}

/**
 * Error codes used: "invalid-email", "invalid-credential" (an unknown address or a wrong password,
 * as with e-mail enumeration protection), "email-already-in-use", "weak-password",
 * "requires-recent-login", "no-current-user", "too-many-requests", "user-token-expired" (the
 * sign-in has ended: the app is signed out); the cloud SDK may still answer "wrong-password" or "user-not-found".
 */
export interface AuthPort {
  currentUser(): BackendUser | null;
  onAuthStateChanged(listener: (user: BackendUser | null) => void): Unsubscribe;
  signInWithEmailAndPassword(email: string, password: string): Promise<BackendUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<BackendUser>;
  updateDisplayName(displayName: string): Promise<void>;
  updatePassword(newPassword: string): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Re-authenticates the signed-in user with the password (makes the sign-in recent). */
  reauthenticate(password: string): Promise<void>;
  signOut(): Promise<void>;
  /** Deletes the signed-in user; "requires-recent-login" when the sign-in is not recent. */
  deleteCurrentUser(): Promise<void>;
}

// ---------------------------------------------------------------- documents

export interface DocumentSnapshot {
  id: string;
  /** Slash-separated path: "chats/abc" or "chats/abc/messages/xyz". */
  path: string;
  exists: boolean;
  /** True while a local write (with its server time stamps still null) has not reached the server. */
  hasPendingWrites: boolean;
  /** The data, or undefined when the document does not exist. Server time stamps not yet written read null. */
  data(): DocumentData | undefined;
}

export interface QuerySnapshot {
  docs: DocumentSnapshot[];
}

export type WhereOp = '==' | '!=' | '<' | '<=' | '>' | '>=';

export interface QuerySpec {
  /** Slash-separated collection path: "users" or "chats/abc/messages". */
  collection: string;
  where?: { field: string; op: WhereOp; value: unknown }[];
  /** Documents without the field are left out, as the cloud store does. */
  orderBy?: { field: string; direction?: 'asc' | 'desc' };
  limit?: number;
}

export interface SetOptions {
  merge?: boolean;
}

export interface WriteBatch {
  set(path: string, data: DocumentData, options?: SetOptions): WriteBatch;
  delete(path: string): WriteBatch;
  /** All writes or none. */
  commit(): Promise<void>;
}

export interface DocumentsPort {
  /** A new document id for `collection` (the store's choice), without writing anything. */
  newId(collection: string): string;
  get(path: string): Promise<DocumentSnapshot>;
  set(path: string, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Adds a document under a store-chosen id; answers the new document's path. */
  add(collection: string, data: DocumentData): Promise<string>;
  delete(path: string): Promise<void>;
  batch(): WriteBatch;
  query(spec: QuerySpec): Promise<QuerySnapshot>;
  onDocument(path: string, next: (snap: DocumentSnapshot) => void, error?: (e: Error) => void): Unsubscribe;
  onQuery(spec: QuerySpec, next: (snap: QuerySnapshot) => void, error?: (e: Error) => void): Unsubscribe;
}

// ---------------------------------------------------------------- storage and functions

/** How a stored file is handed out: the name a download gets (any letters; the path stays safe). */
export interface UploadOptions {
  downloadName?: string;
}

export interface StoragePort {
  /** Stores the bytes at `path` with the content type; answers the download address. */
  uploadBytes(path: string, bytes: Uint8Array, contentType: string, options?: UploadOptions): Promise<string>;
  getDownloadUrl(path: string): Promise<string>;
  /**
   * An address that an image or player can show for a download address this port gave out
   * (the in-memory backend hands out "zorva-local-file://" addresses); other addresses unchanged.
   */
  displayUrl(downloadUrl: string): Promise<string>;
}

export interface FunctionsPort {
  /** Calls a callable function; a missing function fails with code "not-found". */
  call(name: string, data: unknown): Promise<unknown>;
}

// ---------------------------------------------------------------- push

export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
  android?: { imageUrl?: string | null } | null;
  apple?: { imageUrl?: string | null } | null;
}

/** A push message. Data keys with dots ("google.c.a.image") are flat keys. */
export interface PushMessage {
  messageId?: string | null;
  notification?: PushNotificationPart | null;
  data: Record<string, unknown>;
}

export type PushPermission = 'granted' | 'denied' | 'undetermined';

export interface PushPort {
  /** Asks for alert, badge and sound. */
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Pushes received while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Pushes whose system notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The push that launched the app, once; null otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

// ---------------------------------------------------------------- the whole backend

export interface Backend {
  readonly kind: 'demo' | 'firebase' | 'memory';
  /** Idempotent; the other ports may be used before it finishes (they wait for it). */
  initialize(): Promise<void>;
  auth: AuthPort;
  documents: DocumentsPort;
  storage: StoragePort;
  functions: FunctionsPort;
  push: PushPort;
}
