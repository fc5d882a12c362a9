/*
 * Checks that AuthStateListeners gives a first answer only after the ready promise resolves, and a
 * further one on each emit. setUp keeps that promise and the current user in closures, so a test
 * decides when the port opens and who is signed in.
 */
import type { BackendUser } from '../ports';
import { AuthStateListeners } from './auth_listeners';

const ANA = { uid: 'u1', email: 'ana@zorva.test' } as BackendUser;

function setUp() {
  let markReady!: () => void;
  const ready = new Promise<void>((r) => (markReady = r));
  let user: BackendUser | null = null;
  const listeners = new AuthStateListeners(
    () => ready,
    () => user,
  );
  const signIn = (u: BackendUser | null) => {
    user = u;
    listeners.emit();
  };
  const open = async () => {
    markReady();
    // The callback that add chained on this promise was registered earlier, so the first answer
    // has arrived before open returns.
    await ready;
  };
  return { listeners, open, signIn };
}

describe('auth state listeners', () => {
  it('answer the current user only once the port is ready, then every change', async () => {
    const { listeners, open, signIn } = setUp();
    const heard: (string | null)[] = [];
    listeners.add((u) => heard.push(u?.uid ?? null));
    expect(heard).toEqual([]);
    await open();
    signIn(ANA);
    signIn(null);
    expect(heard).toEqual([null, 'u1', null]);
  });

  it('hear nothing after unsubscribing, not even the first answer', async () => {
    const { listeners, open, signIn } = setUp();
    const early = jest.fn();
    const late = jest.fn();
    listeners.add(early)();
    const stop = listeners.add(late);
    await open();
    // By now late has had its null; early left before ready resolved, so the has check in add
    // skipped it.
    stop();
    signIn(ANA);
    expect(early).not.toHaveBeenCalled();
    expect(late.mock.calls).toEqual([[null]]);
  });
});
