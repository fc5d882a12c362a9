/*
 * Exercises the in-memory backend through its ports: accounts and sessions first, then stored
 * files, callable functions and push messages. Tests build a backend with make, which wires in a
 * fake key-value store, a clock moved by hand and a settle step that resolves at once. A second
 * backend made over the same store plays the part of an app restart, since the store is all the
 * two have in common. Failures are checked by their code field rather than by message text.
 */
import { FakeKeyValueStore } from '@/platform/kv/fake';

import { LOCAL_USERS_KEY } from './local_auth';
import {
  createLocalBackend,
  DEMO_CUSTOMER_UID,
  DEMO_STAFF_UID,
  TEST_ACCOUNTS,
  TEST_RECENT_LOGIN_WINDOW_MS,
} from './local_backend';

/**
 * The defaults are evaluated on each call, so a test that passes nothing gets its own empty store
 * and a clock at 1,000,000 ms. Pass a store to share it between two backends.
 */
function make(kv = new FakeKeyValueStore(), clock = { now: 1_000_000 }) {
  const backend = createLocalBackend({
    kv: () => kv,
    // Reads the field at call time, so a test can move time on after the backend is built by
    // changing clock.now.
    now: () => clock.now,
    settle: () => Promise.resolve(),
    // Given here so that asking for permission does not go through the platform notifier, which is
    // the fallback.
    requestPermission: async () => 'granted',
  });
  return { backend, kv, clock };
}

/**
 * The type is taken from make, so the table of failing calls below sees the local backend's own
 * members.
 */
type Backend = ReturnType<typeof make>['backend'];

const { staffEmail, staffPassword, customerEmail, customerPassword } = TEST_ACCOUNTS;
const recentLoginWindowMs = TEST_RECENT_LOGIN_WINDOW_MS;

describe('local auth', () => {
  it('seeds a staff and a customer account; only staff carry "admin": true', async () => {
    const { backend } = make();
    await backend.initialize();
    const staff = await backend.auth.signInWithEmailAndPassword(staffEmail, staffPassword);
    expect(staff.uid).toBe(DEMO_STAFF_UID);
    expect((await backend.documents.get(`users/${DEMO_STAFF_UID}`)).data()?.admin).toBe(true);
    // The padded, upper-case address must find the same account, so sign-in has to trim and
    // lower-case what it gets.
    const customer = await backend.auth.signInWithEmailAndPassword(
      `  ${customerEmail.toUpperCase()} `,
      customerPassword,
    );
    expect(customer.uid).toBe(DEMO_CUSTOMER_UID);
    // For a customer the key must be absent altogether; a stored false would fail this check.
    expect((await backend.documents.get(`users/${DEMO_CUSTOMER_UID}`)).data()).not.toHaveProperty('admin');
  });

  it('keeps no password in clear', async () => {
    const { backend, kv } = make();
    await backend.initialize();
    await backend.auth.createUserWithEmailAndPassword('nuevo@zorva.demo', 'secreto-123');
    // Looks at the raw stored text, so it covers both the password of a new account and that of a
    // seeded one.
    const stored = kv.data.get(LOCAL_USERS_KEY) ?? '';
    expect(stored).not.toContain('secreto-123');
    expect(stored).not.toContain(staffPassword);
  });

  // Each row holds a title, the call to make and the expected code. An unknown address and a wrong
  // password share one code, so a caller can't tell which of the two was wrong. The three
  // characters of '123' are too few, while the six of 'abcdef' are accepted in the restart test
  // below.
  it.each<[string, (b: Backend) => Promise<unknown>, string]>([
    [
      'sign-in with an unknown e-mail',
      (b) => b.auth.signInWithEmailAndPassword('nadie@zorva.demo', 'x12345'),
      'invalid-credential',
    ],
    [
      'sign-in with a wrong password',
      (b) => b.auth.signInWithEmailAndPassword(staffEmail, 'wrong-pass'),
      'invalid-credential',
    ],
    [
      'sign-in with a malformed e-mail',
      (b) => b.auth.signInWithEmailAndPassword('no-at-sign', 'x12345'),
      'invalid-email',
    ],
    [
      'sign-up with a used e-mail',
      (b) => b.auth.createUserWithEmailAndPassword(customerEmail, 'abcdef'),
      'email-already-in-use',
    ],
    [
      'sign-up with a short password',
      (b) => b.auth.createUserWithEmailAndPassword('otro@zorva.demo', '123'),
      'weak-password',
    ],
    ['reset e-mail to a malformed address', (b) => b.auth.sendPasswordResetEmail('no-at-sign'), 'invalid-email'],
  ])('%s fails with its code', async (_name, act, code) => {
    // No initialize here: the auth calls must load the seeded accounts by themselves, or the used
    // e-mail would not be found taken.
    const { backend } = make();
    await expect(act(backend)).rejects.toMatchObject({ code, service: 'auth' });
  });

  it('answers a reset to an unknown address as to a known one, and sends only the known one', async () => {
    const { backend } = make();
    // Resolving just as for a known address keeps the caller from learning whether an account
    // exists; sentResetEmails is where the difference shows.
    await expect(backend.auth.sendPasswordResetEmail('nadie@zorva.demo')).resolves.toBeUndefined();
    await backend.auth.sendPasswordResetEmail(customerEmail);
    expect(backend.auth.sentResetEmails).toEqual([customerEmail]);
  });

  it('password change and deletion need a recent sign-in; re-authentication makes it recent', async () => {
    const { backend, clock } = make();
    await backend.auth.signInWithEmailAndPassword(customerEmail, customerPassword);
    // Goes one millisecond past the window: the clock moves from 1,000,000 to 1,300,001, which
    // makes the sign-in 300,001 ms old against a limit of 300,000.
    clock.now += recentLoginWindowMs + 1;
    await expect(backend.auth.updatePassword('nueva-clave')).rejects.toMatchObject({ code: 'requires-recent-login' });
    await expect(backend.auth.deleteCurrentUser()).rejects.toMatchObject({ code: 'requires-recent-login' });
    // A wrong password must be refused here too, even though the session is still open.
    await expect(backend.auth.reauthenticate('mala')).rejects.toMatchObject({ code: 'invalid-credential' });
    // The clock has not moved since, so the renewed sign-in has age zero and the password change
    // that follows is allowed.
    await backend.auth.reauthenticate(customerPassword);
    await backend.auth.updatePassword('nueva-clave');
    await backend.auth.signOut();
    await expect(backend.auth.signInWithEmailAndPassword(customerEmail, customerPassword)).rejects.toMatchObject({
      code: 'invalid-credential',
    });
    await backend.auth.signInWithEmailAndPassword(customerEmail, 'nueva-clave');
    // The sign-in just above is itself recent, so deletion needs no further re-authentication.
    await backend.auth.deleteCurrentUser();
    expect(backend.auth.currentUser()).toBeNull();
    await expect(backend.auth.signInWithEmailAndPassword(customerEmail, 'nueva-clave')).rejects.toMatchObject({
      code: 'invalid-credential',
    });
  });

  it('the session and a new account survive a restart', async () => {
    const kv = new FakeKeyValueStore();
    const first = make(kv).backend;
    const user = await first.auth.createUserWithEmailAndPassword('Nuevo@Zorva.demo', 'abcdef');
    await first.auth.updateDisplayName('Ana');
    // Only the store is shared with the first backend, so the session, the lower-cased address and
    // the display name must all have been written to it.
    const again = make(kv).backend;
    await again.initialize();
    expect(again.auth.currentUser()).toMatchObject({ uid: user.uid, email: 'nuevo@zorva.demo', displayName: 'Ana' });
  });

  it('tells auth listeners about sign-in and sign-out', async () => {
    const { backend } = make();
    const seen: (string | null)[] = [];
    // Registered before initialize, so the listener also gets the signed-out state as its first
    // value.
    backend.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    await backend.initialize();
    // Gives queued listener calls a turn to run, so the first null is recorded before the sign-in
    // changes the state.
    await new Promise((r) => setTimeout(r, 0));
    await backend.auth.signInWithEmailAndPassword(staffEmail, staffPassword);
    await backend.auth.signOut();
    expect(seen).toEqual([null, DEMO_STAFF_UID, null]);
  });
});

describe('local storage, functions and push', () => {
  it('stores bytes with their content type and shows them through a data address', async () => {
    const { backend } = make();
    const url = await backend.storage.uploadBytes(
      'chats/c1/attachments/1_a b.png',
      new Uint8Array([1, 2, 3]),
      'image/png',
    );
    // The space is escaped as %20 while the slashes of the path stay as they are.
    expect(url).toBe('zorva-local-file:///chats/c1/attachments/1_a%20b.png');
    expect(await backend.storage.getDownloadUrl('chats/c1/attachments/1_a b.png')).toBe(url);
    // The bytes 1, 2, 3 are AQID in base64, and the content type given at upload comes back in the
    // prefix.
    expect(await backend.storage.displayUrl(url)).toBe('data:image/png;base64,AQID');
    // An address that the local store did not issue is handed back unchanged.
    expect(await backend.storage.displayUrl('https://cdn.example/x.png')).toBe('https://cdn.example/x.png');
    await expect(backend.storage.getDownloadUrl('chats/c1/attachments/none')).rejects.toMatchObject({
      code: 'object-not-found',
    });
    // The path has a '..' segment and must be refused rather than resolved.
    await expect(backend.storage.uploadBytes('chats/../x', new Uint8Array(), 'a/b')).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('a callable function that does not exist fails with "not-found"; a registered one answers', async () => {
    const { backend } = make();
    await expect(backend.functions.call('sendPasswordResetSMS', {})).rejects.toMatchObject({ code: 'not-found' });
    // The handler receives the payload as passed, so calling it with 1 gives { ok: 1 }.
    backend.functions.register('sendPasswordResetSms', (d) => ({ ok: d }));
    await expect(backend.functions.call('sendPasswordResetSms', 1)).resolves.toEqual({ ok: 1 });
  });

  it('records topics across restarts, keeps one token and delivers injected messages', async () => {
    const kv = new FakeKeyValueStore();
    const { backend } = make(kv);
    await backend.push.subscribeToTopic('admins_chat');
    await backend.push.subscribeToTopic('other');
    await backend.push.unsubscribeFromTopic('other');
    const token = await backend.push.getToken();
    // A fresh backend over the same store must see the remaining topic and the same token, so
    // neither may live in memory alone.
    const again = make(kv).backend;
    expect(await again.push.topics()).toEqual(['admins_chat']);
    expect(await again.push.getToken()).toBe(token);

    const fg: string[] = [];
    const opened: string[] = [];
    const stop = again.push.onMessage((m) => fg.push(String(m.messageId)));
    again.push.onMessageOpenedApp((m) => opened.push(String(m.messageId)));
    again.push.injectForegroundMessage({ messageId: 'f1', data: {} });
    // f2 is injected after this and must not reach fg. The expectations follow without an await,
    // so delivery has to be synchronous.
    stop();
    again.push.injectForegroundMessage({ messageId: 'f2', data: {} });
    again.push.injectOpenedMessage({ messageId: 'o1', data: {} });
    again.push.setInitialMessage({ messageId: 'l1', data: {} });
    expect(fg).toEqual(['f1']);
    expect(opened).toEqual(['o1']);
    // Reading the initial message uses it up: the first call returns l1 and the second null.
    expect((await again.push.getInitialMessage())?.messageId).toBe('l1');
    expect(await again.push.getInitialMessage()).toBeNull();
  });
});
