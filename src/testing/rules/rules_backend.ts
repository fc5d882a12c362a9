/**
 * An in-memory backend that lets a write or read through only when the security rules allow it,
 * for the signed-in user of the moment. Tests run the app's own services on it, so what the rules
 * are checked against is what the code really writes. Every allowed write is kept with the state
 * it was checked against, so a test can replay it with other data.
 */
import {
  BackendError,
  isBackendTimestamp,
  isServerTimestamp,
  type Backend,
  type BackendTimestamp,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentsPort,
  type QuerySnapshot,
  type QuerySpec,
  type SetOptions,
  type StoragePort,
  type WriteBatch,
} from '@/platform/backend/ports';
import {
  isAllowed,
  RulesTime,
  type RulesMap,
  type RulesMethod,
  type RulesRequest,
  type RulesValue,
} from './rules_eval';
import type { RulesFile } from './rules_parser';

/**
 * Without an e-mail the rules see a signed-in user whose token has no email entry, which differs
 * from null, nobody signed in.
 */
export interface RulesUser {
  uid: string;
  email?: string;
}

/** One allowed write: a document set (merged or whole) or a file upload. */
export interface RecordedWrite {
  /**
   * Tells which check fits a replay: allowsDocumentWrite for documents, allowsFileWrite for files.
   */
  kind: 'document' | 'file';
  user: RulesUser | null;
  path: string;
  /** Documents: the written data; files: {size, contentType}. */
  data: RulesMap;
  /**
   * False for each file, as an upload replaces as a whole.
   */
  merge: boolean;
  /**
   * The request time of the check; server time marks in the data have already become this same
   * time.
   */
  time: RulesTime;
  /**
   * The documents before the whole commit, shared by all writes of one batch.
   */
  before: ReadonlyMap<string, RulesMap>;
  filesBefore: ReadonlyMap<string, StoredFile>;
}

/**
 * Only what the rules look at is kept; the bytes of an upload are not stored.
 */
interface StoredFile {
  size: number;
  contentType: string;
}

/** Download addresses as the cloud storage hands them out. */
const FILE_HOST = 'https://firebasestorage.googleapis.com/v0/b/zorva-test.appspot.com/o/';
const FILE_TOKEN = '?alt=media&token=0b5e3a52-8f0e-4c1b-9a57-3d1f5c2e7a90';

export function cloudFileUrl(path: string): string {
  // The whole path is encoded as one segment, slashes included: "chats/u1/a.pdf" appears as
  // "chats%2Fu1%2Fa.pdf", so a uid made of letters and digits can still be found in the address.
  return FILE_HOST + encodeURIComponent(path) + FILE_TOKEN;
}

/** The push token the messaging service would give the device of `uid`. */
export function deviceTokenOf(uid: string): string {
  // Depends on the uid alone, so a user has the same token each time; a character outside the set
  // becomes "_", as in "a.b" to "a_b".
  return `${uid.replace(/[^A-Za-z0-9_-]/g, '_')}:APA91b${'x'.repeat(40)}`;
}

/** App data in the rules' terms: server time stamps become the request time. */
export function toRulesValue(value: unknown, time: RulesTime): RulesValue {
  // Time marks and timestamps are tested before plain objects; further down they would be taken
  // apart as maps and lose their meaning as times.
  if (isServerTimestamp(value)) return time;
  if (isBackendTimestamp(value)) return new RulesTime(value.toMillis());
  if (value === null || typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return value;
  if (Array.isArray(value)) return value.map((v) => toRulesValue(v, time));
  // Entries that are undefined are left out of a map, while undefined inside an array reaches the
  // throw below.
  if (typeof value === 'object') {
    const out: RulesMap = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>))
      if (v !== undefined) out[k] = toRulesValue(v, time);
    return out;
  }
  throw new TypeError(`cannot store ${typeof value}`);
}

/**
 * The way back for the app: times become timestamp objects again, and maps and arrays are rebuilt,
 * so a caller that changes what it read does not change the store.
 */
function fromRulesValue(value: RulesValue): unknown {
  if (value instanceof RulesTime) {
    const ms = value.millis;
    return { toMillis: () => ms, toDate: () => new Date(ms) } satisfies BackendTimestamp;
  }
  if (Array.isArray(value)) return value.map(fromRulesValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromRulesValue(v as RulesValue)]));
  }
  return value;
}

function isPlainMap(v: RulesValue | undefined): v is RulesMap {
  // A RulesTime is an object too and must be excluded, or a merge would combine two times key by
  // key instead of replacing one.
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof RulesTime);
}

/** A merge-set: nested maps merge key by key, everything else is replaced. */
export function mergeInto(base: RulesMap, data: RulesMap): RulesMap {
  // Builds a new map and leaves base untouched; the recorded states share their document maps with
  // the store and depend on this. Merging {a: {y: 3}} into {a: {x: 1, y: 2}} gives {a: {x: 1, y:
  // 3}}.
  const out: RulesMap = { ...base };
  for (const [k, v] of Object.entries(data))
    out[k] = isPlainMap(v) && isPlainMap(out[k]) ? mergeInto(out[k] as RulesMap, v) : v;
  return out;
}

function parentOf(path: string): string {
  // The collection of a document: "chats/u1/messages/m1" gives "chats/u1/messages".
  return path.slice(0, path.lastIndexOf('/'));
}

function denied(path: string): BackendError {
  return new BackendError('permission-denied', `Missing or insufficient permissions: ${path}`, 'documents');
}

export class RulesBackend {
  /**
   * Keyed by full path. A stored map is replaced and not changed in place, because commit keeps
   * shallow copies of this map as the earlier state.
   */
  readonly docs = new Map<string, RulesMap>();
  readonly files = new Map<string, StoredFile>();
  readonly writes: RecordedWrite[] = [];
  user: RulesUser | null = null;
  private clock: number;
  /**
   * One counter for newId and add, so the ids they hand out do not collide.
   */
  private ids = 0;

  constructor(
    private readonly firestoreRules: RulesFile,
    private readonly storageRules: RulesFile,
    startMs = Date.UTC(2026, 0, 10, 12, 0, 0),
  ) {
    this.clock = startMs;
  }

  signIn(user: RulesUser | null): void {
    this.user = user;
  }

  /** Stores a document as the backend's own administration would, past the rules. */
  seed(path: string, data: DocumentData): void {
    // Not added to writes, since no rule was asked; the clock still advances, so documents seeded
    // one after another have rising times.
    this.docs.set(path, toRulesValue(data, this.nextTime()) as RulesMap);
  }

  seedFile(path: string, size: number, contentType: string): void {
    this.files.set(path, { size, contentType });
  }

  private nextTime(): RulesTime {
    // One second per step, so each write is later than the one before and sorting by time has one
    // answer: from the default start of 12:00:00 the first gets 12:00:01.
    this.clock += 1000;
    return new RulesTime(this.clock);
  }

  private auth(user: RulesUser | null): RulesRequest['auth'] {
    return user ? { uid: user.uid, token: user.email === undefined ? {} : { email: user.email } } : null;
  }

  /** Would the rules allow this document write (data as written, before merging) in that state? */
  allowsDocumentWrite(w: Pick<RecordedWrite, 'user' | 'path' | 'merge' | 'time' | 'before'>, data: RulesMap): boolean {
    const existing = w.before.get(w.path) ?? null;
    // The rules judge the document as it would be after the write, so a merge of one field is
    // checked together with all the fields it keeps. With nothing stored yet, the data stands
    // alone.
    const after = w.merge && existing ? mergeInto(existing, data) : data;
    return this.allowsWrite(this.firestoreRules, w, { data: after }, existing ? { data: existing } : null);
  }

  /** Would the rules allow this upload ({size, contentType}) in that state? */
  allowsFileWrite(
    w: Pick<RecordedWrite, 'user' | 'path' | 'time' | 'before' | 'filesBefore'>,
    file: RulesMap,
  ): boolean {
    // A path already stored makes the upload an update, which is how the rules can tell an
    // overwrite from a new file.
    const stored = w.filesBefore.get(w.path);
    return this.allowsWrite(
      this.storageRules,
      w,
      { name: w.path, ...file },
      stored ? { name: w.path, ...stored } : null,
    );
  }

  /** The rules' answer to a write of `resource` at `w.path`: an update of `existing`, else a create. */
  private allowsWrite(
    rules: RulesFile,
    w: Pick<RecordedWrite, 'user' | 'path' | 'time' | 'before'>,
    resource: RulesMap,
    existing: RulesMap | null,
  ): boolean {
    // Other documents that the rules look up come from before, so a write in a batch does not see
    // its neighbours, and a replay gets the same answer whatever has been stored since.
    return isAllowed(
      rules,
      {
        path: w.path,
        method: existing ? 'update' : 'create',
        auth: this.auth(w.user),
        time: w.time,
        resource,
        existing,
      },
      (p) => w.before.get(p) ?? null,
    );
  }

  /** Would the rules allow this read of a document, or of a whole collection ("list")? */
  allowsRead(path: string, method: Extract<RulesMethod, 'get' | 'list'>, user: RulesUser | null = this.user): boolean {
    // A read uses the current time without advancing it, and documents as they are now. A missing
    // document is still put to the rules, with null as existing.
    const check = (docPath: string, doc: RulesMap | null) =>
      isAllowed(
        this.firestoreRules,
        {
          path: docPath,
          method,
          auth: this.auth(user),
          time: new RulesTime(this.clock),
          existing: doc ? { data: doc } : null,
        },
        (p) => this.docs.get(p) ?? null,
      );
    if (method === 'get') return check(path, this.docs.get(path) ?? null);
    // The rules must hold for any document the query could find, one not yet there included.
    const children = [...this.docs.entries()].filter(([p]) => parentOf(p) === path);
    // The made-up id "-" stands for a document not yet there. For "chats" this asks about
    // "chats/-" and each "chats/<id>", but not about the messages further down.
    return check(`${path}/-`, null) && children.every(([p, d]) => check(p, d));
  }

  allowsFileRead(path: string, user: RulesUser | null = this.user): boolean {
    const existing = this.files.has(path) ? { name: path, ...this.files.get(path)! } : null;
    // The storage rules may look up documents too, so the answer can depend on what docs holds,
    // not only on the file.
    return isAllowed(
      this.storageRules,
      { path, method: 'get', auth: this.auth(user), time: new RulesTime(this.clock), existing },
      (p) => this.docs.get(p) ?? null,
    );
  }

  private commit(sets: { path: string; data: DocumentData; merge: boolean }[]): void {
    // Taken once per commit, so all server time marks of a batch become the same time.
    const time = this.nextTime();
    // Shallow copies are enough, as stored maps are replaced and not changed in place.
    const before = new Map(this.docs);
    const filesBefore = new Map(this.files);
    // All writes are checked before the first is stored, so one refusal leaves docs and writes as
    // they were and the batch is all or nothing.
    const checked = sets.map((s) => {
      const data = toRulesValue(s.data, time) as RulesMap;
      const write: RecordedWrite = {
        kind: 'document',
        user: this.user,
        path: s.path,
        data,
        merge: s.merge,
        time,
        before,
        filesBefore,
      };
      if (!this.allowsDocumentWrite(write, data)) throw denied(s.path);
      return write;
    });
    for (const w of checked) {
      // Read again here and not taken from before, so two merges to one path in a batch build on
      // each other.
      const existing = this.docs.get(w.path);
      this.docs.set(w.path, w.merge && existing ? mergeInto(existing, w.data) : w.data);
      this.writes.push(w);
    }
  }

  private snapshot(path: string): DocumentSnapshot {
    const data = this.docs.get(path);
    return {
      id: path.slice(path.lastIndexOf('/') + 1),
      path,
      exists: data !== undefined,
      hasPendingWrites: false,
      // Converted anew on each call from the map held when the snapshot was taken, so later writes
      // do not show in it.
      data: () => (data === undefined ? undefined : (fromRulesValue(data) as DocumentData)),
    };
  }

  readonly documents: DocumentsPort = {
    newId: () => `id${++this.ids}`,
    get: async (path) => {
      if (!this.allowsRead(path, 'get')) throw denied(path);
      return this.snapshot(path);
    },
    // Being async, it turns a refusal thrown by commit into a rejected promise, as callers of the
    // port await it. Without the merge option the document is replaced whole.
    set: async (path, data, options?: SetOptions) => this.commit([{ path, data, merge: options?.merge === true }]),
    add: async (collection, data) => {
      // Takes its number from the counter that newId uses and returns the full path, not just the
      // id.
      const path = `${collection}/id${++this.ids}`;
      this.commit([{ path, data, merge: false }]);
      return path;
    },
    delete: async () => {
      throw new BackendError('unimplemented', 'delete is not modelled');
    },
    batch: () => {
      const sets: { path: string; data: DocumentData; merge: boolean }[] = [];
      const batch: WriteBatch = {
        // Only collects; nothing is checked or stored until commit. Returning the batch allows
        // chained calls.
        set: (path, data, options) => {
          sets.push({ path, data, merge: options?.merge === true });
          return batch;
        },
        delete: () => {
          throw new BackendError('unimplemented', 'delete is not modelled');
        },
        commit: async () => this.commit(sets),
      };
      return batch;
    },
    query: async (spec: QuerySpec): Promise<QuerySnapshot> => {
      // The collection is judged as a whole, whatever the where filters say, so a query for one's
      // own documents needs the right to list them all.
      if (!this.allowsRead(spec.collection, 'list')) throw denied(spec.collection);
      let found = [...this.docs.entries()].filter(([p]) => parentOf(p) === spec.collection);
      for (const w of spec.where ?? []) {
        // An operator that is not supported fails loudly instead of giving a result that was not
        // filtered.
        if (w.op !== '==') throw new BackendError('unimplemented', `where ${w.op} is not modelled`);
        // Compared as JSON text, so lists match by content and not by identity.
        found = found.filter(([, d]) => JSON.stringify(fromRulesValue(d[w.field] ?? null)) === JSON.stringify(w.value));
      }
      if (spec.orderBy) {
        const { field, direction } = spec.orderBy;
        const key = (d: RulesMap) => {
          const v = d[field];
          // Times are compared by their milliseconds; any other field used for ordering must hold
          // numbers, as the keys are subtracted.
          return v instanceof RulesTime ? v.millis : (v as number);
        };
        // Documents without the field are dropped rather than sorted to one end.
        found = found
          .filter(([, d]) => field in d)
          .sort(([, a], [, b]) => (direction === 'desc' ? key(b) - key(a) : key(a) - key(b)));
      }
      // Cut last, after filtering and ordering, so a limit of 1 gives the first match in the asked
      // order.
      if (spec.limit !== undefined) found = found.slice(0, spec.limit);
      return { docs: found.map(([p]) => this.snapshot(p)) };
    },
    onDocument: () => {
      throw new BackendError('unimplemented', 'live reads are not modelled');
    },
    onQuery: () => {
      throw new BackendError('unimplemented', 'live reads are not modelled');
    },
  };

  readonly storage: StoragePort = {
    uploadBytes: async (path, bytes, contentType) => {
      // Uploads share the clock with document writes, so the recorded writes of both kinds stand
      // in one order of time.
      const time = this.nextTime();
      const data: RulesMap = { size: bytes.length, contentType };
      const write: RecordedWrite = {
        kind: 'file',
        user: this.user,
        path,
        data,
        merge: false,
        time,
        before: new Map(this.docs),
        filesBefore: new Map(this.files),
      };
      // A refused upload throws before anything is stored or recorded. The code is "unauthorized"
      // here, while documents use "permission-denied".
      if (!this.allowsFileWrite(write, data)) throw new BackendError('unauthorized', `Not allowed: ${path}`, 'storage');
      this.files.set(path, { size: bytes.length, contentType });
      this.writes.push(write);
      return cloudFileUrl(path);
    },
    getDownloadUrl: async (path) => {
      // Existence is tested before the rules, so a missing file gives object-not-found for each
      // user.
      if (!this.files.has(path)) throw new BackendError('object-not-found', `No object at ${path}`, 'storage');
      if (!this.allowsFileRead(path)) throw new BackendError('unauthorized', `Not allowed: ${path}`, 'storage');
      return cloudFileUrl(path);
    },
    displayUrl: async (url) => url,
  };

  /** The ports the app's services take; auth only answers who is signed in. */
  asBackend(): Backend {
    // Typed as returning never, so the one function fits each port method that is not modelled; a
    // test that reaches one fails at once.
    const unused = (): never => {
      throw new BackendError('unimplemented', 'not modelled');
    };
    // The object literals below read the user through this at the time of each call, so a signIn
    // after asBackend takes effect on a backend already handed out.
    const self = this;
    return {
      kind: 'memory',
      initialize: async () => undefined,
      documents: this.documents,
      storage: this.storage,
      functions: { call: async () => unused() },
      auth: {
        // The user's e-mail becomes null when absent, where the rules' token simply has no entry.
        currentUser: () =>
          self.user
            ? {
                uid: self.user.uid,
                email: self.user.email ?? null,
                displayName: null,
                creationTime: null,
                lastSignInTime: null,
              }
            : null,
        onAuthStateChanged: unused,
        signInWithEmailAndPassword: unused,
        createUserWithEmailAndPassword: unused,
        updateDisplayName: unused,
        updatePassword: unused,
        sendPasswordResetEmail: unused,
        reauthenticate: unused,
        signOut: unused,
        deleteCurrentUser: unused,
      },
      push: {
        requestPermission: unused,
        // The device follows the signed-in user: switching users switches the token, and signed
        // out there is none.
        getToken: async () => (self.user ? deviceTokenOf(self.user.uid) : null),
        subscribeToTopic: unused,
        unsubscribeFromTopic: unused,
        onMessage: unused,
        onMessageOpenedApp: unused,
        getInitialMessage: unused,
        setBackgroundMessageHandler: unused,
      },
    };
  }
}
