/**
 * Accounts of the demo backend: e-mail and password (scrypt with a salt of its own per account),
 * bearer sign-in tokens (only their SHA-256 is kept) that end after an idle time and an age,
 * recent sign-in, one live reset code per account. As the hosted service with e-mail enumeration
 * protection: one code for an unknown address and a wrong password, a reset that answers alike
 * for any address, and failures throttled per address and per client.
 */
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import {
  AUTH_MESSAGES,
  EMAIL_RE,
  isStoredAccount,
  MIN_PASSWORD_LENGTH,
  normalEmail,
  type StoredAccount,
} from '../../src/platform/backend/core/auth_rules';
import { BackendError } from '../../src/platform/backend/ports';
import { DEFAULT_ACCOUNT_POLICY, type AccountPolicy } from './settings';
import { Throttle } from './throttle';

interface Session {
  /** SHA-256 of the token, hex. */
  tokenHash: string;
  uid: string;
  /** When the password was last given. */
  authAt: number;
  /** When the token was made, and last used. */
  createdAt: number;
  lastSeen: number;
}

/**
 * The code itself is not kept, only its hash. expires is a time on the same millisecond clock as
 * now().
 */
interface ResetCode {
  codeHash: string;
  uid: string;
  expires: number;
}

/**
 * The whole state in plain data: snapshot gives it out and load takes it back. A new list here
 * also needs a check in load.
 */
export interface AccountsState {
  users: StoredAccount[];
  sessions: Session[];
  resets: ResetCode[];
}

/**
 * What a client may see of an account; salt and hash are left out.
 */
export interface PublicUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  creationTime: number | null;
  lastSignInTime: number | null;
}

export interface Caller {
  uid: string;
  authAt: number;
}

/** A session's last use is written back at most this often. */
const SEEN_EVERY_MS = 60_000;

/**
 * In bytes, so a stored hash has 64 hex digits. After a change, accounts saved with the old length
 * no longer match any password.
 */
const KEY_LENGTH = 32;

/** Checked against when no account has the address, so both answers take as long. */
const NO_ACCOUNT: StoredAccount = {
  uid: '',
  email: '',
  salt: '00'.repeat(16),
  hash: '00'.repeat(KEY_LENGTH),
  displayName: null,
  creationTime: 0,
  lastSignInTime: null,
};

/**
 * A code without an entry in AUTH_MESSAGES serves as its own message.
 */
export function authError(code: string): BackendError {
  return new BackendError(code, AUTH_MESSAGES[code] ?? code, 'auth');
}

function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, Buffer.from(salt, 'hex'), KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * 32 random bytes give 43 characters that need no escaping in a link. Used for sign-in tokens and
 * for reset codes.
 */
function token(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * 15 bytes make exactly 20 base64url characters without padding. Replacing "-" and "_" leaves only
 * letters and digits.
 */
export function newUid(): string {
  return randomBytes(15).toString('base64url').replace(/[-_]/g, 'x');
}

export class Accounts {
  private state: AccountsState = { users: [], sessions: [], resets: [] };
  private readonly policy: AccountPolicy;
  private readonly perAddress: Throttle;
  private readonly perClient: Throttle;

  constructor(
    private readonly now: () => number,
    private readonly recentLoginWindowMs: number,
    private readonly changed: () => void,
    policy: Partial<AccountPolicy> = {},
  ) {
    this.policy = { ...DEFAULT_ACCOUNT_POLICY, ...policy };
    this.perAddress = new Throttle(now, this.policy.authMaxFailures, this.policy.authBackoffMs);
    this.perClient = new Throttle(now, this.policy.authClientMaxFailures, this.policy.authBackoffMs);
  }

  load(raw: unknown): void {
    const r = raw as Partial<AccountsState> | undefined;
    const at = this.now();
    this.state = {
      users: Array.isArray(r?.users) ? r.users.filter(isStoredAccount) : [],
      // A session kept without its times counts from now.
      sessions: Array.isArray(r?.sessions)
        ? r.sessions
            .filter((s) => typeof s?.tokenHash === 'string' && typeof s.uid === 'string')
            .map((s) => ({
              ...s,
              createdAt: typeof s.createdAt === 'number' ? s.createdAt : at,
              lastSeen: typeof s.lastSeen === 'number' ? s.lastSeen : at,
            }))
        : [],
      resets: Array.isArray(r?.resets)
        ? r.resets.filter((s) => typeof s?.codeHash === 'string' && typeof s.uid === 'string')
        : [],
    };
  }

  /**
   * Hands out the live state, not a copy, so later changes show through it and the receiver must
   * not alter it.
   */
  snapshot(): AccountsState {
    return this.state;
  }

  /**
   * The account joins the list only after the key is derived, so a check made before this call may
   * be out of date when it returns. Reporting the change is left to the caller.
   */
  private async add(uid: string, email: string, password: string, displayName: string | null): Promise<StoredAccount> {
    const salt = randomBytes(16).toString('hex');
    const hash = (await derive(password, salt)).toString('hex');
    const user: StoredAccount = { uid, email, salt, hash, displayName, creationTime: this.now(), lastSignInTime: null };
    this.state.users.push(user);
    return user;
  }

  /** Creates the seeded accounts that are missing; answers the uids created. */
  async seed(seeds: { uid: string; email: string; password: string; displayName: string }[]): Promise<string[]> {
    const made: string[] = [];
    for (const s of seeds) {
      const email = normalEmail(s.email);
      // A seed is skipped when its uid or its address exists, so seeding again after a restart
      // changes nothing, not even a password changed since.
      if (this.state.users.some((u) => u.uid === s.uid || u.email === email)) continue;
      await this.add(s.uid, email, s.password, s.displayName);
      made.push(s.uid);
    }
    if (made.length) this.changed();
    return made;
  }

  private async passwordMatches(user: StoredAccount, password: string): Promise<boolean> {
    const key = await derive(password, user.salt);
    const stored = Buffer.from(user.hash, 'hex');
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    return stored.length === key.length && timingSafeEqual(stored, key);
  }

  private startSession(user: StoredAccount): string {
    const t = token();
    const at = this.now();
    user.lastSignInTime = at;
    this.state.sessions.push({ tokenHash: sha256Hex(t), uid: user.uid, authAt: at, createdAt: at, lastSeen: at });
    this.changed();
    return t;
  }

  toPublic(user: StoredAccount): PublicUser {
    return {
      uid: user.uid,
      email: user.email,
      displayName: user.displayName,
      creationTime: user.creationTime,
      lastSignInTime: user.lastSignInTime,
    };
  }

  async signUp(email: unknown, password: unknown): Promise<{ token: string; user: PublicUser }> {
    const address = normalEmail(String(email ?? ''));
    const pass = typeof password === 'string' ? password : '';
    if (!EMAIL_RE.test(address)) throw authError('invalid-email');
    if (pass.length < MIN_PASSWORD_LENGTH) throw authError('weak-password');
    if (this.state.users.some((u) => u.email === address)) throw authError('email-already-in-use');
    const user = await this.add(newUid(), address, pass, null);
    // The address may have been taken while the key was derived.
    if (this.state.users.filter((u) => u.email === address).length > 1) {
      this.state.users = this.state.users.filter((u) => u !== user);
      throw authError('email-already-in-use');
    }
    return { token: this.startSession(user), user: this.toPublic(user) };
  }

  /** Refuses with "too-many-requests" while the address or the client is in its back-off. */
  private throttled(address: string, client: string): void {
    if (this.perAddress.blocked(address) || this.perClient.blocked(client)) throw authError('too-many-requests');
  }

  /** Counts a failure for the address and the client, and answers the one code for it. */
  private failed(address: string, client: string): BackendError {
    this.perAddress.fail(address);
    this.perClient.fail(client);
    return authError('invalid-credential');
  }

  /**
   * Signs in with e-mail and password. An unknown address and a wrong password answer alike
   * ("invalid-credential"), after the same work; `client` (the caller's network address) is throttled.
   */
  async signIn(email: unknown, password: unknown, client = ''): Promise<{ token: string; user: PublicUser }> {
    const address = normalEmail(String(email ?? ''));
    const pass = typeof password === 'string' ? password : '';
    if (!EMAIL_RE.test(address)) throw authError('invalid-email');
    if (pass === '') throw authError('missing-password');
    this.throttled(address, client);
    const user = this.state.users.find((u) => u.email === address);
    const matches = await this.passwordMatches(user ?? NO_ACCOUNT, pass);
    // The account may have been deleted while the key was derived.
    if (!user || !matches || !this.state.users.includes(user)) throw this.failed(address, client);
    this.perAddress.clear(address);
    return { token: this.startSession(user), user: this.toPublic(user) };
  }

  private session(bearer: string | null): Session | undefined {
    if (!bearer) return undefined;
    const h = sha256Hex(bearer);
    const s = this.state.sessions.find((x) => x.tokenHash === h);
    if (!s) return undefined;
    const at = this.now();
    if (at - s.lastSeen > this.policy.sessionIdleMs || at - s.createdAt > this.policy.sessionMaxAgeMs) {
      this.state.sessions = this.state.sessions.filter((x) => x !== s);
      this.changed();
      return undefined;
    }
    if (at - s.lastSeen >= SEEN_EVERY_MS) {
      s.lastSeen = at;
      this.changed();
    }
    return s;
  }

  /** The signed-in caller of a token; null without a (valid) token. */
  caller(bearer: string | null): Caller | null {
    const s = this.session(bearer);
    // A session counts only while its account exists, so loaded state with a leftover session does
    // not sign anyone in.
    if (!s || !this.state.users.some((u) => u.uid === s.uid)) return null;
    return { uid: s.uid, authAt: s.authAt };
  }

  user(uid: string): StoredAccount | undefined {
    return this.state.users.find((u) => u.uid === uid);
  }

  /** The caller's account; "user-token-expired" when the token is no longer valid. */
  requireUser(bearer: string | null): StoredAccount {
    const c = this.caller(bearer);
    const user = c ? this.user(c.uid) : undefined;
    if (!user) throw authError('user-token-expired');
    return user;
  }

  private requireRecent(bearer: string | null): StoredAccount {
    const user = this.requireUser(bearer);
    const s = this.session(bearer);
    // The limit itself still passes: with a window of 1000 ms and a sign-in at 5000, a call at
    // 6000 is accepted and one at 6001 refused. A window of 0 accepts only the same millisecond.
    if (!s || this.now() - s.authAt > this.recentLoginWindowMs) throw authError('requires-recent-login');
    return user;
  }

  signOut(bearer: string | null): void {
    const s = this.session(bearer);
    if (!s) return;
    // Ends this one sign-in; others of the same account go on. An unknown token returns earlier,
    // with no change reported.
    this.state.sessions = this.state.sessions.filter((x) => x !== s);
    this.changed();
  }

  async reauthenticate(bearer: string | null, password: unknown, client = ''): Promise<void> {
    const user = this.requireUser(bearer);
    this.throttled(user.email, client);
    if (typeof password !== 'string' || !(await this.passwordMatches(user, password)))
      throw this.failed(user.email, client);
    this.perAddress.clear(user.email);
    const s = this.session(bearer);
    if (s) s.authAt = this.now();
    this.changed();
  }

  updateDisplayName(bearer: string | null, displayName: unknown): PublicUser {
    const user = this.requireUser(bearer);
    // Anything but a string clears the name.
    user.displayName = typeof displayName === 'string' ? displayName : null;
    this.changed();
    return this.toPublic(user);
  }

  /**
   * Changes the account object in place with a new salt; the caller ends sessions and reports the
   * change.
   */
  private async setPassword(user: StoredAccount, password: string): Promise<void> {
    user.salt = randomBytes(16).toString('hex');
    user.hash = (await derive(password, user.salt)).toString('hex');
  }

  async updatePassword(bearer: string | null, password: unknown): Promise<void> {
    const user = this.requireRecent(bearer);
    if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) throw authError('weak-password');
    await this.setPassword(user, password);
    // Other sign-ins of the account end; this one stays.
    const keep = this.session(bearer);
    // Sessions of other accounts pass the first test; of this account only the one making the call
    // passes the second.
    this.state.sessions = this.state.sessions.filter((s) => s.uid !== user.uid || s === keep);
    this.changed();
  }

  /** Deletes the caller's account and ends its sign-ins; answers the uid. */
  deleteUser(bearer: string | null): string {
    const user = this.requireRecent(bearer);
    this.state.users = this.state.users.filter((u) => u !== user);
    this.state.sessions = this.state.sessions.filter((s) => s.uid !== user.uid);
    // Open reset codes go with the account, so none is left pointing at a uid that no longer
    // exists.
    this.state.resets = this.state.resets.filter((r) => r.uid !== user.uid);
    this.changed();
    return user.uid;
  }

  /**
   * A one-time reset code for the account of `email`, replacing any earlier one; null when no
   * account has the address (the caller answers alike). Requests count against the address and
   * the client as failures do.
   */
  createResetCode(email: unknown, ttlMs: number, client = ''): { code: string; email: string } | null {
    const address = normalEmail(String(email ?? ''));
    if (!EMAIL_RE.test(address)) throw authError('invalid-email');
    this.throttled(address, client);
    this.perAddress.fail(address);
    this.perClient.fail(client);
    const user = this.state.users.find((u) => u.email === address);
    if (!user) return null;
    const code = token();
    const now = this.now();
    this.state.resets = this.state.resets.filter((r) => r.expires > now && r.uid !== user.uid);
    this.state.resets.push({ codeHash: sha256Hex(code), uid: user.uid, expires: now + ttlMs });
    this.changed();
    return { code, email: address };
  }

  /** The address a reset code is for, or null when the code is unknown, used or expired. */
  resetEmail(code: string): string | null {
    // The end is exclusive: a code made at 5000 for 1000 ms works at 5999 and is unknown at 6000.
    // Looking it up does not use it up.
    const r = this.state.resets.find((x) => x.codeHash === sha256Hex(code) && x.expires > this.now());
    return r ? (this.user(r.uid)?.email ?? null) : null;
  }

  /** Sets a new password with a reset code (used up) and ends every sign-in of the account. */
  async resetPassword(code: string, password: string): Promise<'done' | 'bad-code' | 'weak-password'> {
    const r = this.state.resets.find((x) => x.codeHash === sha256Hex(code) && x.expires > this.now());
    const user = r ? this.user(r.uid) : undefined;
    if (!r || !user) return 'bad-code';
    if (password.length < MIN_PASSWORD_LENGTH) return 'weak-password';
    this.state.resets = this.state.resets.filter((x) => x !== r);
    await this.setPassword(user, password);
    this.perAddress.clear(user.email);
    this.state.sessions = this.state.sessions.filter((s) => s.uid !== user.uid);
    this.changed();
    return 'done';
  }
}
