/**
 * The in-memory backend of unit tests: everything in the given key-value store, with one seeded
 * staff account and one seeded customer account (test accounts, never in the app).
 */
import { getKeyValueStore, type KeyValueStore } from '@/platform/kv';
import { getNotifier } from '@/platform/notifications';

import type { Backend, PushPermission } from '@/platform/backend/ports';
import { LocalAuth, type SeedAccount } from './local_auth';
import { LocalDocuments } from './local_documents';
import { LocalFunctions } from './local_functions';
import { LocalPush } from './local_push';
import { LocalStorage } from './local_storage';
import { LocalTimestamp } from '@/platform/backend/core/values';

/**
 * These ids are also the last segment of the profile paths, as in users/demo-staff.
 */
export const DEMO_STAFF_UID = 'demo-staff';
export const DEMO_CUSTOMER_UID = 'demo-customer';

/** The seeded test accounts. */
export const TEST_ACCOUNTS = {
  staffEmail: 'staff@zorva.test',
  staffPassword: 'PruebaStaff#1',
  staffName: 'Soporte ZORVA',
  customerEmail: 'customer@zorva.test',
  customerPassword: 'PruebaCliente#1',
  customerName: 'Cliente Demo',
};

/** How long a sign-in counts as recent, unless a test gives its own. */
export const TEST_RECENT_LOGIN_WINDOW_MS = 5 * 60_000;

/**
 * Narrows the ports to the local classes, so tests can reach extras such as sentResetEmails,
 * failNextCommit or injectForegroundMessage without a cast.
 */
export interface LocalBackend extends Backend {
  readonly kind: 'memory';
  auth: LocalAuth;
  documents: LocalDocuments;
  storage: LocalStorage;
  functions: LocalFunctions;
  push: LocalPush;
}

/**
 * Each option replaces one outside dependency; whatever is left out falls back to the platform
 * store, the system clock or the parts' own defaults.
 */
export interface LocalBackendOptions {
  kv?: () => KeyValueStore;
  now?: () => number;
  settle?: () => Promise<void>;
  newId?: () => string;
  requestPermission?: () => Promise<PushPermission>;
  /** Seed the demo accounts (default true). */
  seed?: boolean;
  recentLoginWindowMs?: number;
}

/**
 * Builds new objects on each call. The admin flag is used for the profile document in
 * seedProfiles.
 */
export function demoSeeds(): (SeedAccount & { admin: boolean })[] {
  const b = TEST_ACCOUNTS;
  return [
    { uid: DEMO_STAFF_UID, email: b.staffEmail, password: b.staffPassword, displayName: b.staffName, admin: true },
    {
      uid: DEMO_CUSTOMER_UID,
      email: b.customerEmail,
      password: b.customerPassword,
      displayName: b.customerName,
      admin: false,
    },
  ];
}

/**
 * The notifier is looked up when permission is asked for, not when the backend is built.
 */
async function defaultPermission(): Promise<PushPermission> {
  return getNotifier().requestPermission();
}

/**
 * Builds the parts around one store getter and one clock. The accounts go to LocalAuth here, but
 * their profile documents are written by initialize, so a test that reads users/... must await
 * that first.
 */
export function createLocalBackend(options: LocalBackendOptions = {}): LocalBackend {
  const kv = options.kv ?? getKeyValueStore;
  const now = options.now ?? Date.now;
  // Only an explicit false turns seeding off; undefined keeps it on.
  const seeds = options.seed === false ? [] : demoSeeds();
  const auth = new LocalAuth({
    kv,
    now,
    recentLoginWindowMs: options.recentLoginWindowMs ?? TEST_RECENT_LOGIN_WINDOW_MS,
    seeds,
  });
  const documents = new LocalDocuments({ kv, now, settle: options.settle, newId: options.newId });
  const storage = new LocalStorage(kv);
  const functions = new LocalFunctions();
  const push = new LocalPush({ kv, requestPermission: options.requestPermission ?? defaultPermission });

  // Holds the one start-up run, so repeated or overlapping calls to initialize share it and seed
  // once.
  let ready: Promise<void> | null = null;
  const initialize = (): Promise<void> => {
    if (!ready) {
      ready = (async () => {
        // Both parts finish loading before the profiles are looked up.
        await Promise.all([auth.ready(), documents.ready()]);
        await seedProfiles(documents, seeds, now());
      })();
    }
    return ready;
  };

  return { kind: 'memory', initialize, auth, documents, storage, functions, push };
}

async function seedProfiles(
  documents: LocalDocuments,
  seeds: (SeedAccount & { admin: boolean })[],
  at: number,
): Promise<void> {
  for (const seed of seeds) {
    const path = `users/${seed.uid}`;
    // A profile already in the store is kept, so changes made before a restart are not reset to
    // the seed values.
    if ((await documents.get(path)).exists) continue;
    // The creation time is a fixed stamp rather than a server one, so this write has nothing
    // pending and does not wait for settle. The admin key is left out for customers instead of
    // being stored as false.
    await documents.set(path, {
      email: seed.email.trim().toLowerCase(),
      nombre: seed.displayName,
      teléfono: '',
      fechaCreacion: new LocalTimestamp(at),
      fcmToken: null,
      ...(seed.admin ? { admin: true } : {}),
    });
  }
}
