/**
 * Accounts on the demo backend. The sign-in token and the user are kept in the key-value store,
 * so a sign-in survives a reload; at start the backend is asked whether the token still holds.
 */
import type { KeyValueStore } from '@/platform/kv';
import { createLogger } from '@/core/logger';

import { AuthStateListeners } from '../core/auth_listeners';
import { AUTH_MESSAGES } from '../core/auth_rules';
import { ROUTES } from '../core/wire';
import { BackendError, isBackendError, type AuthPort, type BackendUser, type Unsubscribe } from '../ports';
import { SESSION_ENDED, type Transport } from './transport';

/**
 * Holds the current session in memory and mirrors it to storage, so every account operation comes
 * down to a backend call followed by a swap of that session. Operations that reach the backend
 * first wait for the one-time load, so a kept sign-in read late cannot overwrite a newer one.
 * Later swaps go through one method that saves, reports a changed token and then wakes the auth
 * listeners. Backend answers are rebuilt field by field before they become a user.
 */
const log = createLogger('backend');

export const DEMO_SESSION_KEY = 'zorva_demo_backend_session';

interface Session {
  token: string;
  user: BackendUser;
}

/**
 * Checks just what a kept session cannot do without, a string uid; the other fields are repaired
 * by `userOf`. The null test is needed because `typeof null` is also "object".
 */
function isUser(v: unknown): v is BackendUser {
  const u = v as BackendUser;
  return typeof u === 'object' && u !== null && typeof u.uid === 'string';
}

/**
 * Builds a user from untrusted JSON: a field of the wrong type becomes null instead of failing, so
 * a creationTime of "1700" (a string) gives null while 1700 is kept.
 */
function userOf(raw: unknown): BackendUser {
  const u = raw as Record<string, unknown>;
  const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  return {
    uid: String(u.uid),
    email: typeof u.email === 'string' ? u.email : null,
    displayName: typeof u.displayName === 'string' ? u.displayName : null,
    creationTime: num(u.creationTime),
    lastSignInTime: num(u.lastSignInTime),
  };
}

export class DemoAuth implements AuthPort {
  private session: Session | null = null;
  private loaded: Promise<void> | null = null;
  private readonly listeners = new AuthStateListeners(
    () => this.ready(),
    () => this.currentUser(),
  );

  constructor(
    private readonly transport: Transport,
    private readonly kv: () => KeyValueStore,
    /** Told of every change of the sign-in token. */
    private readonly tokenChanged: (token: string | null) => void,
  ) {}

  token(): string | null {
    return this.session?.token ?? null;
  }

  /**
   * The promise is kept, not just its result, so callers that arrive while the load is running
   * share it and the stored session is read once.
   */
  ready(): Promise<void> {
    if (!this.loaded) this.loaded = this.load();
    return this.loaded;
  }

  /**
   * A missing item is read as the text 'null' and ends the load without a token report. The kept
   * session is set before the backend is asked, because the transport takes its bearer from
   * `token()`.
   */
  private async load(): Promise<void> {
    try {
      const raw = JSON.parse((await this.kv().getItem(DEMO_SESSION_KEY)) ?? 'null') as Partial<Session> | null;
      if (raw && typeof raw.token === 'string' && isUser(raw.user))
        this.session = { token: raw.token, user: userOf(raw.user) };
    } catch (error) {
      log.warn('sign-in not read', error);
    }
    if (!this.session) return;
    try {
      const answer = await this.transport.call<{ user: unknown }>('auth', ROUTES.me, {});
      this.session = { token: this.session.token, user: userOf(answer.user) };
      await this.save();
    } catch (error) {
      // Unreachable: the kept sign-in stays; refused: it has ended.
      if (!isBackendError(error, 'network-request-failed')) {
        this.session = null;
        await this.save();
      }
    }
    this.tokenChanged(this.token());
  }

  /**
   * A storage failure is logged and swallowed: the session in memory still counts, but a reload
   * may then find the older state.
   */
  private async save(): Promise<void> {
    try {
      if (this.session) await this.kv().setItem(DEMO_SESSION_KEY, JSON.stringify(this.session));
      else await this.kv().removeItem(DEMO_SESSION_KEY);
    } catch (error) {
      log.warn('sign-in not saved', error);
    }
  }

  /**
   * The old token is noted before the swap. The token callback runs ahead of the listeners, so
   * code they start already finds the new token passed on. A new display name keeps the token, so
   * it wakes the listeners without a token report.
   */
  private async change(session: Session | null): Promise<void> {
    const before = this.session?.token ?? null;
    this.session = session;
    await this.save();
    if ((session?.token ?? null) !== before) this.tokenChanged(this.token());
    this.listeners.emit();
  }

  /**
   * Hands out a copy, so a caller that changes the result does not alter the session.
   */
  currentUser(): BackendUser | null {
    return this.session ? { ...this.session.user } : null;
  }

  onAuthStateChanged(listener: (user: BackendUser | null) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  private requireSession(): Session {
    if (!this.session) throw new BackendError('no-current-user', AUTH_MESSAGES['no-current-user'], 'auth');
    return this.session;
  }

  /**
   * `userOf` runs twice so that the caller's object is not the one held in the session.
   */
  private async signedIn(name: string, email: string, password: string): Promise<BackendUser> {
    await this.ready();
    const answer = await this.transport.call<{ token: string; user: unknown }>('auth', name, { email, password });
    await this.change({ token: answer.token, user: userOf(answer.user) });
    return userOf(answer.user);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<BackendUser> {
    return this.signedIn(ROUTES.signIn, email, password);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<BackendUser> {
    return this.signedIn(ROUTES.signUp, email, password);
  }

  /** The backend no longer takes the sign-in token (idle, too old, ended elsewhere): signed out. */
  async sessionEnded(token: string): Promise<void> {
    // Comparing tokens keeps a late refusal of an earlier token from ending a newer sign-in.
    if (this.session?.token === token) await this.change(null);
  }

  /** A call for the signed-in user; a token the backend no longer takes signs out. */
  private async userCall<T>(name: string, body: unknown): Promise<T> {
    await this.ready();
    this.requireSession();
    try {
      return await this.transport.call<T>('auth', name, body);
    } catch (error) {
      // The caller still gets the error, after the local sign-out is done. Other errors leave the
      // session as it is.
      if (isBackendError(error, SESSION_ENDED)) await this.change(null);
      throw error;
    }
  }

  async updateDisplayName(displayName: string): Promise<void> {
    const answer = await this.userCall<{ user: unknown }>(ROUTES.displayName, { displayName });
    // The session may have ended while the call was on its way; a late answer must not bring it
    // back.
    if (this.session) await this.change({ token: this.session.token, user: userOf(answer.user) });
  }

  async updatePassword(newPassword: string): Promise<void> {
    await this.userCall(ROUTES.password, { password: newPassword });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.ready();
    await this.transport.call('auth', ROUTES.sendReset, { email });
  }

  async reauthenticate(password: string): Promise<void> {
    await this.userCall(ROUTES.reauthenticate, { password });
  }

  async signOut(): Promise<void> {
    await this.ready();
    if (!this.session) return;
    // The token ends here even when the backend cannot be told.
    await this.transport.call('auth', ROUTES.signOut, {}).catch((error) => log.warn('sign-out not sent', error));
    await this.change(null);
  }

  /**
   * The local session is dropped after the backend accepts; a failed deletion throws first.
   */
  async deleteCurrentUser(): Promise<void> {
    await this.userCall(ROUTES.deleteUser, {});
    await this.change(null);
  }
}
