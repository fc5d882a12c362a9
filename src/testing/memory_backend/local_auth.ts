/**
 * Local e-mail and password accounts, persisted in the key-value store. Passwords are kept only
 * as salted, iterated SHA-256 hashes. Error codes and messages follow the cloud service's.
 */
import { createHash } from 'node:crypto';

import type { KeyValueStore } from '@/platform/kv';
import { createLogger } from '@/core/logger';

import { BackendError, type AuthPort, type BackendUser, type Unsubscribe } from '@/platform/backend/ports';
import {
  AUTH_MESSAGES,
  EMAIL_RE,
  isStoredAccount,
  MIN_PASSWORD_LENGTH,
  type StoredAccount,
} from '@/platform/backend/core/auth_rules';
import { AuthStateListeners } from '@/platform/backend/core/auth_listeners';
import { randomBytes, randomId, toHex } from '@/platform/backend/core/encoding';

const log = createLogger('backend');

export const LOCAL_USERS_KEY = 'zorva_local_backend_users';
export const LOCAL_SESSION_KEY = 'zorva_local_backend_session';

const HASH_ROUNDS = 2000;

/**
 * A code without an entry in the message table serves as its own message.
 */
function authError(code: string): BackendError {
  return new BackendError(code, AUTH_MESSAGES[code] ?? code, 'auth');
}

interface Session {
  uid: string;
  /** When the password was last given (sign-in, sign-up, re-authentication). */
  authAt: number;
}

export interface SeedAccount {
  uid: string;
  email: string;
  password: string;
  displayName: string;
}

/**
 * `kv` is a function so that the store is looked up at each load or save. `now` supplies every
 * time recorded here, which lets a test move the clock, and it must use milliseconds to match
 * `recentLoginWindowMs`.
 */
export interface LocalAuthOptions {
  kv: () => KeyValueStore;
  now: () => number;
  recentLoginWindowMs: number;
  seeds?: SeedAccount[];
}

// Node's digest, synchronous: this backend runs only in the unit tests, which run on Node.
const sha256 = (data: string | Uint8Array): Buffer => createHash('sha256').update(data).digest();

/**
 * The salted text is the first round and the loop adds 1999 more, giving 2000 in all. Changing the
 * rounds or the salt format makes every stored hash unmatchable.
 */
export function hashPassword(password: string, salt: string): string {
  let digest = sha256(`${salt}:${password}`);
  for (let i = 1; i < HASH_ROUNDS; i++) digest = sha256(digest);
  return toHex(digest);
}

/**
 * The account list and the session live in memory and are written to the key-value store after
 * each change. The asynchronous account methods await `ready()` first, so none of them works on a
 * list that is still loading. `currentUser()` is synchronous and gives null until the load has
 * restored a session.
 */
export class LocalAuth implements AuthPort {
  private users: StoredAccount[] = [];
  private session: Session | null = null;
  private loaded: Promise<void> | null = null;
  /**
   * Turned off for good when the stored accounts cannot be read; from then on changes stay in
   * memory.
   */
  private canPersist = true;
  private readonly listeners = new AuthStateListeners(
    () => this.ready(),
    () => this.currentUser(),
  );
  /** Addresses a reset e-mail was "sent" to (there is no mail server on the device). */
  readonly sentResetEmails: string[] = [];

  constructor(private readonly options: LocalAuthOptions) {}

  ready(): Promise<void> {
    // The promise itself is kept, so callers arriving during the load share it and the seeds are
    // added only once.
    if (!this.loaded) this.loaded = this.load();
    return this.loaded;
  }

  /**
   * Users are read before the session because a session is accepted only if its uid belongs to a
   * loaded account. Malformed accounts are dropped one by one, while text that is not JSON ends
   * the reading.
   */
  private async load(): Promise<void> {
    const kv = this.options.kv();
    try {
      const usersText = await kv.getItem(LOCAL_USERS_KEY);
      if (usersText) {
        const raw = JSON.parse(usersText) as unknown;
        if (Array.isArray(raw)) this.users = raw.filter(isStoredUser);
      }
      const sessionText = await kv.getItem(LOCAL_SESSION_KEY);
      if (sessionText) {
        const s = JSON.parse(sessionText) as Partial<Session>;
        if (typeof s.uid === 'string' && typeof s.authAt === 'number' && this.users.some((u) => u.uid === s.uid)) {
          this.session = { uid: s.uid, authAt: s.authAt };
        }
      }
    } catch (error) {
      // Saving now would overwrite the stored accounts with an incomplete list.
      this.canPersist = false;
      log.warn('local accounts could not be read', error);
    }
    let seeded = false;
    for (const seed of this.options.seeds ?? []) {
      const email = seed.email.trim().toLowerCase();
      // A seed is skipped if either its address or its uid is taken, so a stored account keeps a
      // password or name changed since it was seeded.
      if (this.users.some((u) => u.email === email || u.uid === seed.uid)) continue;
      this.users.push(this.newUser(seed.uid, email, seed.password, seed.displayName));
      seeded = true;
    }
    if (seeded) await this.persist();
  }

  /**
   * Builds the record only; the caller adds it to the list and saves. `email` must already be
   * trimmed and in lower case, since lookups compare it exactly.
   */
  private newUser(uid: string, email: string, password: string, displayName: string | null): StoredAccount {
    const salt = toHex(randomBytes(16));
    return {
      uid,
      email,
      salt,
      hash: hashPassword(password, salt),
      displayName,
      creationTime: this.options.now(),
      lastSignInTime: null,
    };
  }

  /**
   * Failures are logged and not thrown, so the change in memory stands even when it could not be
   * stored. Users are written before the session: if a deletion stops between the two, the next
   * load finds a session without an account and ignores it.
   */
  private async persist(): Promise<void> {
    if (!this.canPersist) return;
    const kv = this.options.kv();
    try {
      await kv.setItem(LOCAL_USERS_KEY, JSON.stringify(this.users));
      if (this.session) await kv.setItem(LOCAL_SESSION_KEY, JSON.stringify(this.session));
      else await kv.removeItem(LOCAL_SESSION_KEY);
    } catch (error) {
      log.warn('local accounts not saved', error);
    }
  }

  /**
   * Copies the public fields, so the salt and hash stay inside this class and callers cannot alter
   * the stored record.
   */
  private toUser(u: StoredAccount): BackendUser {
    return {
      uid: u.uid,
      email: u.email,
      displayName: u.displayName,
      creationTime: u.creationTime,
      lastSignInTime: u.lastSignInTime,
    };
  }

  /**
   * Returns the record held in the list, not a copy, so callers such as `updatePassword` change
   * the account by assigning to it.
   */
  private signedIn(): StoredAccount | null {
    if (!this.session) return null;
    return this.users.find((u) => u.uid === this.session?.uid) ?? null;
  }

  currentUser(): BackendUser | null {
    const u = this.signedIn();
    return u ? this.toUser(u) : null;
  }

  onAuthStateChanged(listener: (user: BackendUser | null) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<BackendUser> {
    await this.ready();
    const address = email.trim().toLowerCase();
    if (!EMAIL_RE.test(address)) throw authError('invalid-email');
    if (password === '') throw authError('missing-password');
    // One code for an unknown address and a wrong password, as the cloud service with e-mail enumeration protection.
    const user = this.users.find((u) => u.email === address);
    // The missing account is tested first, so no hash is computed without a salt.
    if (!user || hashPassword(password, user.salt) !== user.hash) throw authError('invalid-credential');
    const now = this.options.now();
    user.lastSignInTime = now;
    this.session = { uid: user.uid, authAt: now };
    await this.persist();
    // Listeners are told only after the session is set and saving has been attempted, so they see
    // the new user.
    this.listeners.emit();
    return this.toUser(user);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<BackendUser> {
    await this.ready();
    const address = email.trim().toLowerCase();
    if (!EMAIL_RE.test(address)) throw authError('invalid-email');
    // A password of exactly `MIN_PASSWORD_LENGTH` characters is accepted. It is not trimmed, so
    // spaces count.
    if (password.length < MIN_PASSWORD_LENGTH) throw authError('weak-password');
    if (this.users.some((u) => u.email === address)) throw authError('email-already-in-use');
    const user = this.newUser(randomId(), address, password, null);
    const now = this.options.now();
    user.lastSignInTime = now;
    this.users.push(user);
    this.session = { uid: user.uid, authAt: now };
    await this.persist();
    this.listeners.emit();
    return this.toUser(user);
  }

  private requireUser(): StoredAccount {
    const user = this.signedIn();
    if (!user) throw authError('no-current-user');
    return user;
  }

  /**
   * Guards the password change and the account deletion. The limit is inclusive: with a window of
   * 300000 ms and a password given at 1000000, the call passes at 1300000 and fails at 1300001.
   */
  private requireRecent(): StoredAccount {
    const user = this.requireUser();
    if (!this.session || this.options.now() - this.session.authAt > this.options.recentLoginWindowMs) {
      throw authError('requires-recent-login');
    }
    return user;
  }

  /**
   * The auth listeners are not told of a new name; it shows the next time `currentUser()` is read.
   */
  async updateDisplayName(displayName: string): Promise<void> {
    await this.ready();
    this.requireUser().displayName = displayName;
    await this.persist();
  }

  async updatePassword(newPassword: string): Promise<void> {
    await this.ready();
    const user = this.requireRecent();
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw authError('weak-password');
    // The salt must be replaced before hashing, because the hash is computed from the stored salt.
    // The session and its `authAt` stay as they are.
    user.salt = toHex(randomBytes(16));
    user.hash = hashPassword(newPassword, user.salt);
    await this.persist();
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.ready();
    const address = email.trim().toLowerCase();
    if (!EMAIL_RE.test(address)) throw authError('invalid-email');
    // Any well-formed address is answered alike; only a real account's e-mail is sent.
    if (this.users.some((u) => u.email === address)) this.sentResetEmails.push(address);
  }

  async reauthenticate(password: string): Promise<void> {
    await this.ready();
    const user = this.requireUser();
    if (hashPassword(password, user.salt) !== user.hash) throw authError('invalid-credential');
    // Restarts the recent-login window without touching `lastSignInTime` or telling listeners, as
    // the signed-in user is the same.
    this.session = { uid: user.uid, authAt: this.options.now() };
    await this.persist();
  }

  async signOut(): Promise<void> {
    await this.ready();
    // Signing out twice does nothing the second time, so listeners get no repeated event.
    if (!this.session) return;
    this.session = null;
    await this.persist();
    this.listeners.emit();
  }

  async deleteCurrentUser(): Promise<void> {
    await this.ready();
    // The recency check comes before anything is removed, so a refused deletion leaves both
    // account and session intact.
    const user = this.requireRecent();
    this.users = this.users.filter((u) => u.uid !== user.uid);
    this.session = null;
    await this.persist();
    this.listeners.emit();
  }
}

/**
 * Adds a check that the shared rule is not relied on for: a numeric `creationTime`, which `toUser`
 * passes on.
 */
function isStoredUser(value: unknown): value is StoredAccount {
  return isStoredAccount(value) && typeof value.creationTime === 'number';
}
