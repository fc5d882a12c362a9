/** The cloud adapter on the official SDK (firebase 12.19.0), used when the cloud options are set. */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import * as fbAuth from 'firebase/auth';
import * as fs from 'firebase/firestore';
import * as fn from 'firebase/functions';
import * as st from 'firebase/storage';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CloudOptions } from '@/config/settings';
import { isWeb } from '@/platform/detection';

import {
  BackendError,
  type AuthPort,
  type Backend,
  type BackendUser,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentsPort,
  type FunctionsPort,
  type QuerySnapshot,
  type QuerySpec,
  type SetOptions,
  type StoragePort,
  type Unsubscribe,
  type UploadOptions,
  type WriteBatch,
} from '../ports';
import { encodeRfc5987 } from '../core/download_name';
import { fromSdkSnapshot, fromSdkUser, mapErrors, toBackendError, toSdkDocument } from './convert';
import { createFirebasePush } from './firebase_push';

/**
 * Puts the cloud SDK behind the app's ports, so callers see only port types.
 * `createFirebaseBackend` holds one app and one instance of each service, and hands the port
 * classes getters, so a service is made on its first use. Written data passes through
 * `toSdkDocument`, snapshots and users come back through `fromSdkSnapshot` and `fromSdkUser`, and
 * failed promises become `BackendError`s in `mapErrors`. Live listeners convert their errors in
 * the error callback instead.
 */
function initAuth(app: FirebaseApp): fbAuth.Auth {
  if (isWeb) return fbAuth.getAuth(app);
  // The react-native build of the SDK keeps the session in AsyncStorage.
  const rn = fbAuth as unknown as { getReactNativePersistence?: (s: unknown) => fbAuth.Persistence };
  // `initializeAuth` throws when the app already has an auth instance set up with other options;
  // `getAuth` then returns the existing one.
  try {
    return rn.getReactNativePersistence
      ? fbAuth.initializeAuth(app, { persistence: rn.getReactNativePersistence(AsyncStorage) })
      : fbAuth.getAuth(app);
  } catch {
    return fbAuth.getAuth(app);
  }
}

/** The SDK query of a port query. */
export function buildSdkQuery(db: fs.Firestore, spec: QuerySpec): fs.Query {
  // A spec with one `where`, an `orderBy` without direction and limit 10 gives three constraints:
  // the filter, an ascending order, the limit. The limit is compared with undefined, so 0 is
  // passed on to the SDK and not read as "no limit".
  const constraints: fs.QueryConstraint[] = [];
  for (const w of spec.where ?? []) constraints.push(fs.where(w.field, w.op, w.value));
  if (spec.orderBy) constraints.push(fs.orderBy(spec.orderBy.field, spec.orderBy.direction ?? 'asc'));
  if (spec.limit !== undefined) constraints.push(fs.limit(spec.limit));
  return fs.query(fs.collection(db, spec.collection), ...constraints);
}

function querySnapshot(snap: fs.QuerySnapshot): QuerySnapshot {
  return { docs: snap.docs.map((d) => fromSdkSnapshot(d)) };
}

/** Document store errors carry no service prefix. */
function docErrors<T>(work: () => Promise<T>): Promise<T> {
  // 'documents' is the fallback service: "permission-denied" has no prefix to look up, so it keeps
  // its code and is reported as a documents error.
  return mapErrors(work, 'documents');
}

/**
 * Methods that return a promise call `db()` inside the `docErrors` callback, so even a failure to
 * open the store or to build a reference arrives as a rejection. `newId`, `batch` and the two
 * listeners run directly and can throw at the call.
 */
class FirebaseDocuments implements DocumentsPort {
  constructor(private readonly db: () => fs.Firestore) {}

  newId(collection: string): string {
    // A reference made without an id gets a random one on the client, so this works offline and
    // reserves nothing.
    return fs.doc(fs.collection(this.db(), collection)).id;
  }

  get(path: string): Promise<DocumentSnapshot> {
    return docErrors(async () => fromSdkSnapshot(await fs.getDoc(fs.doc(this.db(), path))));
  }

  set(path: string, data: DocumentData, options?: SetOptions): Promise<void> {
    // Without `merge` the write replaces the whole document, and fields missing from `data` are
    // lost.
    return docErrors(() => fs.setDoc(fs.doc(this.db(), path), toSdkDocument(data), { merge: options?.merge === true }));
  }

  add(collection: string, data: DocumentData): Promise<string> {
    // Returns the full path, such as "chats/abc", not the bare id.
    return docErrors(async () => (await fs.addDoc(fs.collection(this.db(), collection), toSdkDocument(data))).path);
  }

  delete(path: string): Promise<void> {
    return docErrors(() => fs.deleteDoc(fs.doc(this.db(), path)));
  }

  batch(): WriteBatch {
    const db = this.db();
    const b = fs.writeBatch(db);
    const port: WriteBatch = {
      set: (path, data, options) => {
        // Data is converted when the write is queued, so bad data or a bad path throws here and
        // not from `commit`. Returning `port` lets calls be chained.
        b.set(fs.doc(db, path), toSdkDocument(data), { merge: options?.merge === true });
        return port;
      },
      delete: (path) => {
        b.delete(fs.doc(db, path));
        return port;
      },
      // Nothing is sent before this call, and the SDK refuses further use of a batch once it is
      // committed.
      commit: () => docErrors(() => b.commit()),
    };
    return port;
  }

  query(spec: QuerySpec): Promise<QuerySnapshot> {
    return docErrors(async () => querySnapshot(await fs.getDocs(buildSdkQuery(this.db(), spec))));
  }

  onDocument(path: string, next: (snap: DocumentSnapshot) => void, error?: (e: Error) => void): Unsubscribe {
    // The SDK ends a listener after an error, so `next` is not called again once `error` has been.
    return fs.onSnapshot(
      fs.doc(this.db(), path),
      (snap) => next(fromSdkSnapshot(snap)),
      (e) => error?.(toBackendError(e, 'documents')),
    );
  }

  onQuery(spec: QuerySpec, next: (snap: QuerySnapshot) => void, error?: (e: Error) => void): Unsubscribe {
    return fs.onSnapshot(
      buildSdkQuery(this.db(), spec),
      (snap) => next(querySnapshot(snap)),
      (e) => error?.(toBackendError(e, 'documents')),
    );
  }
}

class FirebaseAuthPort implements AuthPort {
  constructor(private readonly auth: () => fbAuth.Auth) {}

  /**
   * Throws at once, so callers run it inside the `mapErrors` callback, where the throw becomes a
   * rejection; a `BackendError` passes through unchanged.
   */
  private user(): fbAuth.User {
    const u = this.auth().currentUser;
    if (!u) throw new BackendError('no-current-user', 'No user is currently signed in.', 'auth');
    return u;
  }

  currentUser(): BackendUser | null {
    const u = this.auth().currentUser;
    return u ? fromSdkUser(u) : null;
  }

  onAuthStateChanged(listener: (user: BackendUser | null) => void): Unsubscribe {
    return fbAuth.onAuthStateChanged(this.auth(), (u) => listener(u ? fromSdkUser(u) : null));
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<BackendUser> {
    // No fallback service is needed because auth codes carry their prefix: "auth/wrong-password"
    // becomes code "wrong-password" with service 'auth'.
    return mapErrors(async () =>
      fromSdkUser((await fbAuth.signInWithEmailAndPassword(this.auth(), email, password)).user),
    );
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<BackendUser> {
    return mapErrors(async () =>
      fromSdkUser((await fbAuth.createUserWithEmailAndPassword(this.auth(), email, password)).user),
    );
  }

  updateDisplayName(displayName: string): Promise<void> {
    return mapErrors(() => fbAuth.updateProfile(this.user(), { displayName }));
  }

  updatePassword(newPassword: string): Promise<void> {
    return mapErrors(() => fbAuth.updatePassword(this.user(), newPassword));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return mapErrors(() => fbAuth.sendPasswordResetEmail(this.auth(), email));
  }

  reauthenticate(password: string): Promise<void> {
    return mapErrors(async () => {
      const user = this.user();
      // The password credential is built from the e-mail address, so an account without one cannot
      // be re-authenticated this way.
      if (!user.email) throw new BackendError('no-current-user', 'The signed-in user has no e-mail.', 'auth');
      await fbAuth.reauthenticateWithCredential(user, fbAuth.EmailAuthProvider.credential(user.email, password));
    });
  }

  signOut(): Promise<void> {
    return mapErrors(() => fbAuth.signOut(this.auth()));
  }

  deleteCurrentUser(): Promise<void> {
    return mapErrors(() => fbAuth.deleteUser(this.user()));
  }
}

class FirebaseStoragePort implements StoragePort {
  constructor(private readonly storage: () => st.FirebaseStorage) {}

  uploadBytes(path: string, bytes: Uint8Array, contentType: string, options: UploadOptions = {}): Promise<string> {
    return mapErrors(async () => {
      const ref = st.ref(this.storage(), path);
      const name = options.downloadName;
      // `filename*` is the extended header form, which can carry letters outside ASCII. An absent
      // or empty name sets no header at all.
      const contentDisposition = name ? `attachment; filename*=UTF-8''${encodeRfc5987(name)}` : undefined;
      await st.uploadBytes(ref, bytes, contentDisposition ? { contentType, contentDisposition } : { contentType });
      // Asked for only after the upload, since the address exists only once the object does.
      return st.getDownloadURL(ref);
    });
  }

  getDownloadUrl(path: string): Promise<string> {
    return mapErrors(() => st.getDownloadURL(st.ref(this.storage(), path)));
  }

  async displayUrl(downloadUrl: string): Promise<string> {
    // Storage download addresses are ordinary web addresses that an image or player can load
    // directly.
    return downloadUrl;
  }
}

class FirebaseFunctionsPort implements FunctionsPort {
  constructor(private readonly functions: () => fn.Functions) {}

  call(name: string, data: unknown): Promise<unknown> {
    // The SDK wraps the function's answer in a result object; only its `data` is handed on.
    // "functions/not-found" comes out as "not-found".
    return mapErrors(async () => (await fn.httpsCallable(this.functions(), name)(data)).data);
  }
}

/**
 * Creating the backend already creates the SDK app, because push takes the app itself; auth,
 * documents, storage and functions wait for their first use.
 */
export function createFirebaseBackend(options: CloudOptions): Backend {
  let app: FirebaseApp | null = null;
  let auth: fbAuth.Auth | null = null;
  let db: fs.Firestore | null = null;
  let storage: st.FirebaseStorage | null = null;
  let functions: fn.Functions | null = null;

  const theApp = (): FirebaseApp => {
    // An app that already exists is reused, for example after the backend was reset and made
    // again, since its SDK instance outlives this closure.
    if (!app) app = getApps().length > 0 ? getApp() : initializeApp({ ...options });
    return app;
  };
  // Auth has to be made through `initAuth`: on the phone a plain `getAuth` made earlier would fix
  // the instance without the AsyncStorage session.
  const theAuth = () => (auth ??= initAuth(theApp()));
  const theDb = () => (db ??= fs.getFirestore(theApp()));
  const theStorage = () => (storage ??= st.getStorage(theApp()));
  const theFunctions = () => (functions ??= fn.getFunctions(theApp()));

  let ready: Promise<void> | null = null;
  return {
    kind: 'firebase',
    initialize: () => {
      // Repeated calls share one promise, so the work runs once and a rejection is kept as well.
      ready ??= mapErrors(async () => {
        theApp();
        // Resolves when the SDK has settled the stored session; before that `currentUser` can be
        // null for a user who is signed in.
        await theAuth().authStateReady();
      });
      return ready;
    },
    auth: new FirebaseAuthPort(theAuth),
    documents: new FirebaseDocuments(theDb),
    storage: new FirebaseStoragePort(theStorage),
    functions: new FirebaseFunctionsPort(theFunctions),
    push: createFirebasePush(theApp()),
  };
}
