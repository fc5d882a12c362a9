import type { BackendUser, Unsubscribe } from '../ports';

type AuthListener = (user: BackendUser | null) => void;

/**
 * The auth state listeners of an auth port: each hears the signed-in user once the port has read
 * its stored sign-in, then after every change, until it unsubscribes.
 */
export class AuthStateListeners {
  private readonly listeners = new Set<AuthListener>();

  constructor(
    private readonly ready: () => Promise<void>,
    private readonly currentUser: () => BackendUser | null,
  ) {}

  add(listener: AuthListener): Unsubscribe {
    this.listeners.add(listener);
    void this.ready().then(() => {
      if (this.listeners.has(listener)) listener(this.currentUser());
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tells every listener the user now signed in. */
  emit(): void {
    const user = this.currentUser();
    for (const l of [...this.listeners]) l(user);
  }
}
