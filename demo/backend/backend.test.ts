/**
 * @jest-environment node
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';

import WebSocket from 'ws';

import { createDemoBackend, type DemoBackend } from '../../src/platform/backend/demo/demo_backend';
import type { SocketLike } from '../../src/platform/backend/demo/live_channel';
import {
  serverTimestamp,
  type DocumentData,
  type PushMessage,
  type QuerySnapshot,
} from '../../src/platform/backend/ports';
import { FakeKeyValueStore } from '../../src/platform/kv/fake';
import { ChatService } from '../../src/services/chat_service';
import { nodeHttpClient } from '../store/node_http_client';
import { startDemoStore, type DemoStore } from '../store/server';
import { backendSettingsFrom, CUSTOMER_UID, STAFF_UID } from './settings';

/**
 * Read with an empty environment, so these are the default seeds; start() adds only the data
 * folder and a test's own overrides, and the same accounts can sign in.
 */
const SEEDS = backendSettingsFrom({}).seeds;
const STAFF = SEEDS.find((s) => s.admin)!;
const CUSTOMER = SEEDS.find((s) => !s.admin)!;

/**
 * The folder outlives any one store within a test: a test may close the store and start another on
 * the same data.
 */
let dataDir: string;
/**
 * Tests that restart the store must assign the new one here, since client(), raw() and the
 * clean-up all read this variable.
 */
let store: DemoStore;
/**
 * Every client a test opens is gathered here so that the clean-up can close it, even when the test
 * fails halfway.
 */
const clients: DemoBackend[] = [];

/**
 * Port 0 lets the system pick a free port. The overrides are spread last, so they win over the
 * defaults, while dataDir stays the same and a second start finds what the first one kept.
 */
async function start(env: Record<string, string> = {}): Promise<DemoStore> {
  return startDemoStore({ port: 0, backend: { ...backendSettingsFrom({ DEMO_STORE_DATA: dataDir, ...env }) } });
}

/**
 * The key-value store stands for the device: the default gives each client a fresh one, while
 * passing the same kv to two clients makes them two tabs, or a page and its reload. The base
 * address is fixed here, so a client does not follow a store that restarts on another port.
 */
function client(kv = new FakeKeyValueStore()): DemoBackend {
  const c = createDemoBackend({
    base: store.url,
    http: () => nodeHttpClient,
    kv: () => kv,
    // The cast goes through unknown because the ws class and SocketLike are not declared as
    // matching types; the compiler checks nothing here.
    socket: (url) => new WebSocket(url) as unknown as SocketLike,
    requestPermission: async () => 'granted',
  });
  clients.push(c);
  return c;
}

/**
 * Gives a client ready for use: initialize runs before the sign-in, and a refused sign-in rejects
 * and fails the calling test.
 */
async function signedIn(who: { email: string; password: string }, kv?: FakeKeyValueStore): Promise<DemoBackend> {
  const c = client(kv);
  await c.initialize();
  await c.auth.signInWithEmailAndPassword(who.email, who.password);
  return c;
}

/** Every byte kept in the data folder's own files (database and its log), as text. */
function keptBytes(dir: string): string {
  // Read as latin1, which maps each byte to one character, so plain text can be found inside
  // binary files; decoding as UTF-8 would replace invalid bytes. Subfolders are left out by the
  // isFile filter.
  return fs
    .readdirSync(dir)
    .filter((f) => fs.statSync(path.join(dir, f)).isFile())
    .map((f) => fs.readFileSync(path.join(dir, f), 'latin1'))
    .join('\n');
}

/** Resolves with the first value of `next` that passes `test`. */
function waitFor<T>(
  listen: (next: (v: T) => void, error: (e: Error) => void) => () => void,
  test: (v: T) => boolean,
): Promise<T> {
  return new Promise((resolve, reject) => {
    // Starts as null because listen may deliver a value before it has returned its stop function.
    let stop: (() => void) | null = null;
    let done = false;
    stop = listen(
      (v) => {
        // Values after the first match are dropped, as the listener stays active until the
        // microtask below has run.
        if (done || !test(v)) return;
        done = true;
        // Put off to a microtask so that stop is set even when the match came synchronously from
        // inside listen; called directly, it would still be null and the listener would stay open.
        queueMicrotask(() => stop?.());
        resolve(v);
      },
      (e) => reject(e),
    );
  });
}

/**
 * Sends a plain HTTP request past the app's client and resolves with whatever status comes back;
 * only a connection failure rejects. A relative path is resolved against the current store, while
 * an absolute link is used as it is.
 */
function raw(
  method: string,
  p: string,
  body?: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // With agent false each request opens its own connection, so none is left pooled from a store
    // that a test has since closed.
    const req = http.request(new URL(p, store.url), { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The time is a placeholder that the store fills in on writing; until then the writer's own
 * snapshots show it as null.
 */
const message = (text: string, senderId: string, isAdmin: boolean): DocumentData => ({
  text,
  senderId,
  isAdmin,
  timestamp: serverTimestamp(),
});

// Each test gets its own folder and store, so accounts changed or deleted by one test are back for
// the next.
beforeEach(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-backend-'));
  store = await start();
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its clients, so the next test starts with
  // none. Clients close before the store they are connected to, and the folder goes last, once the
  // store has let go of its files.
  for (const c of clients.splice(0)) c.close();
  await store.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('accounts', () => {
  it('signs in the seeded accounts, keeps no password in clear and answers the service codes', async () => {
    const c = await signedIn(CUSTOMER);
    expect(c.auth.currentUser()).toMatchObject({ uid: CUSTOMER_UID, email: CUSTOMER.email });
    // Waits until the changes are in the folder. Without it the checks for missing passwords could
    // pass just because nothing had been written yet; finding the e-mail address shows that the
    // search does see account data.
    await store.backend!.flush();
    const saved = keptBytes(dataDir);
    expect(saved).toContain(CUSTOMER.email);
    expect(saved).not.toContain(CUSTOMER.password);
    expect(saved).not.toContain(STAFF.password);

    const other = client();
    await other.initialize();
    // An unknown address and a wrong password answer alike: no one can list the accounts.
    await expect(other.auth.signInWithEmailAndPassword(CUSTOMER.email, 'no-es-la-clave')).rejects.toMatchObject({
      code: 'invalid-credential',
      service: 'auth',
    });
    await expect(other.auth.signInWithEmailAndPassword('nadie@zorva.demo', 'abcdef')).rejects.toMatchObject({
      code: 'invalid-credential',
    });
    await expect(other.auth.createUserWithEmailAndPassword(CUSTOMER.email, 'abcdef')).rejects.toMatchObject({
      code: 'email-already-in-use',
    });
    // Three characters are too few, while the six of 'abcdef' in the neighbouring cases get past
    // this rule, so those cases fail for their own reason.
    await expect(other.auth.createUserWithEmailAndPassword('nueva@zorva.demo', 'abc')).rejects.toMatchObject({
      code: 'weak-password',
    });
    await expect(other.auth.createUserWithEmailAndPassword('sin-arroba', 'abcdef')).rejects.toMatchObject({
      code: 'invalid-email',
    });
  });

  it('keeps a sign-in over a reload and ends it everywhere on sign-out', async () => {
    const kv = new FakeKeyValueStore();
    const first = await signedIn(CUSTOMER, kv);
    // Same key-value store and no sign-in call: the user can only come from what the first client
    // kept there.
    const reloaded = client(kv);
    await reloaded.initialize();
    expect(reloaded.auth.currentUser()?.uid).toBe(CUSTOMER_UID);
    await first.auth.signOut();
    const again = client(kv);
    await again.initialize();
    expect(again.auth.currentUser()).toBeNull();
    // The token of the other copy no longer reads anything, and that copy is signed out.
    await expect(reloaded.documents.get(`users/${CUSTOMER_UID}`)).rejects.toMatchObject({ code: 'user-token-expired' });
    // Until the refused read this client still held the user in memory; the user-token-expired
    // answer is what clears it.
    expect(reloaded.auth.currentUser()).toBeNull();
  });

  it('asks for a recent sign-in before a password change or deletion', async () => {
    // The running store has to be closed first, as the new one opens the same data folder with a
    // different setting.
    await store.close();
    store = await start({ DEMO_STORE_RECENT_LOGIN_MS: '0' });
    const c = await signedIn(CUSTOMER);
    // A window of 0 ms: the sign-in is no longer recent once the clock has moved.
    await new Promise((r) => setImmediate(r));
    const stale = Date.now();
    while (Date.now() === stale) await new Promise((r) => setImmediate(r));
    // Unlike an expired token, this refusal leaves the session alone: the user stays signed in and
    // could confirm the password and try again.
    await expect(c.auth.updatePassword('nueva-clave')).rejects.toMatchObject({ code: 'requires-recent-login' });
    await expect(c.auth.deleteCurrentUser()).rejects.toMatchObject({ code: 'requires-recent-login' });
    expect(c.auth.currentUser()?.uid).toBe(CUSTOMER_UID);
  });

  it('changes the password and deletes the account of a recent sign-in', async () => {
    const c = await signedIn(CUSTOMER);
    await c.auth.updatePassword('nueva-clave');
    const other = client();
    await other.initialize();
    await expect(other.auth.signInWithEmailAndPassword(CUSTOMER.email, CUSTOMER.password)).rejects.toMatchObject({
      code: 'invalid-credential',
    });
    // The new password works from a second device, which also gives that client the recent sign-in
    // it needs to delete the account.
    await other.auth.signInWithEmailAndPassword(CUSTOMER.email, 'nueva-clave');
    await other.auth.deleteCurrentUser();
    expect(other.auth.currentUser()).toBeNull();
    // The account was deleted through the other client, so this one's session is void; it finds
    // out on its next call and is signed out.
    await expect(c.auth.updateDisplayName('X')).rejects.toMatchObject({ code: 'user-token-expired' });
    expect(c.auth.currentUser()).toBeNull();
    // A deleted account answers like an unknown address, even with the password that was last
    // valid.
    await expect(client().auth.signInWithEmailAndPassword(CUSTOMER.email, 'nueva-clave')).rejects.toMatchObject({
      code: 'invalid-credential',
    });
  });

  it('mails a one-time reset link to the outbox whose page sets a new password', async () => {
    const c = client();
    await c.initialize();
    // An address without an account is answered as one with it; nothing lands in the outbox.
    await expect(c.auth.sendPasswordResetEmail('nadie@zorva.demo')).resolves.toBeUndefined();
    expect(store.backend!.outbox().filter((e) => e.kind === 'reset')).toEqual([]);
    // Blanks around the address and upper case must not matter: the request still has to reach the
    // seeded account.
    await c.auth.sendPasswordResetEmail(` ${CUSTOMER.email.toUpperCase()} `);
    const outbox = (await raw('GET', 'outbox')).body.toString('utf8');
    // The page escapes the link for HTML, so &#38; is turned back into & before the address is
    // used; otherwise its query would be split wrongly.
    const link = /class="reset-link" href="([^"]+)"/.exec(outbox)?.[1].replace(/&#38;/g, '&');
    expect(link).toBeDefined();
    const form = await raw('GET', link!);
    expect(form.status).toBe(200);
    expect(form.body.toString('utf8')).toContain(CUSTOMER.email);
    const code = new URL(link!).searchParams.get('code')!;
    const post = (password: string) =>
      raw('POST', 'outbox/reset', new URLSearchParams({ code, password }).toString(), {
        'Content-Type': 'application/x-www-form-urlencoded',
      });
    // The order of the three posts matters. The short password is refused with 400 but does not
    // use up the code, the next one succeeds with 200, and the third gets 400 because the code has
    // been spent.
    expect((await post('abc')).status).toBe(400);
    expect((await post('clave-de-reset')).status).toBe(200);
    expect((await post('otra-clave')).status).toBe(400);
    await c.auth.signInWithEmailAndPassword(CUSTOMER.email, 'clave-de-reset');
    expect(c.auth.currentUser()?.uid).toBe(CUSTOMER_UID);
  });
});

describe('documents', () => {
  it('merges, writes a batch all or none, and answers where / orderBy / limit leaving out documents without the field', async () => {
    const staff = await signedIn(STAFF);
    const a = await signedIn(CUSTOMER);
    await a.documents.set(`chats/${CUSTOMER_UID}`, { userId: CUSTOMER_UID, lastMessage: 'hola' }, { merge: true });
    // Names one field only; with merge the two fields of the first write must survive, which the
    // toEqual check below confirms.
    await a.documents.set(`chats/${CUSTOMER_UID}`, { adminHasUnread: true }, { merge: true });
    expect((await a.documents.get(`chats/${CUSTOMER_UID}`)).data()).toEqual({
      userId: CUSTOMER_UID,
      lastMessage: 'hola',
      adminHasUnread: true,
    });

    // The first two writes are within the customer's own chat and would be allowed by themselves;
    // the third touches another user's chat, and that one refusal must undo the whole batch.
    const bad = a.documents
      .batch()
      .set(`chats/${CUSTOMER_UID}/messages/m1`, message('uno', CUSTOMER_UID, false))
      .set(`chats/${CUSTOMER_UID}`, { lastMessage: 'no' }, { merge: true })
      .set(`chats/${STAFF_UID}`, { lastMessage: 'ajeno' }, { merge: true });
    await expect(bad.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    // Neither permitted write may have left a trace: m1 does not exist and lastMessage is still
    // 'hola', not 'no'.
    expect((await a.documents.get(`chats/${CUSTOMER_UID}/messages/m1`)).exists).toBe(false);
    expect((await a.documents.get(`chats/${CUSTOMER_UID}`)).data()?.lastMessage).toBe('hola');

    for (const [id, text] of [
      ['m1', 'uno'],
      ['m2', 'dos'],
      ['m3', 'tres'],
    ]) {
      // Awaited one by one so that the server times follow the order m1, m2, m3; newest first with
      // a limit of 2 then gives m3 and m2.
      await a.documents.set(`chats/${CUSTOMER_UID}/messages/${id}`, message(text, CUSTOMER_UID, false));
    }
    const newest = await a.documents.query({
      collection: `chats/${CUSTOMER_UID}/messages`,
      orderBy: { field: 'timestamp', direction: 'desc' },
      limit: 2,
    });
    expect(newest.docs.map((d) => d.id)).toEqual(['m3', 'm2']);
    // A chat made by a read mark has no time stamp and is not listed.
    await a.documents.set(`chats/${CUSTOMER_UID}`, { timestamp: serverTimestamp() }, { merge: true });
    const other = await staff.documents.set(`chats/otro`, { userHasUnread: false }, { merge: true });
    expect(other).toBeUndefined();
    const list = await staff.documents.query({
      collection: 'chats',
      orderBy: { field: 'timestamp', direction: 'desc' },
    });
    expect(list.docs.map((d) => d.id)).toEqual([CUSTOMER_UID]);
    const byEmail = await staff.documents.query({
      collection: 'users',
      where: [{ field: 'email', op: '==', value: CUSTOMER.email }],
      limit: 1,
    });
    expect(byEmail.docs.map((d) => d.id)).toEqual([CUSTOMER_UID]);
  });

  it('keeps every message of two clients of one customer writing at the same time', async () => {
    const kv = new FakeKeyValueStore();
    const tabA = await signedIn(CUSTOMER, kv);
    const tabB = client(kv);
    await tabB.initialize();
    const col = `chats/${CUSTOMER_UID}/messages`;
    // All six writes start before any is awaited, three from each tab of the same sign-in, so an
    // update lost between them would show as a missing text.
    await Promise.all([
      ...[1, 2, 3].map((i) => tabA.documents.add(col, message(`a${i}`, CUSTOMER_UID, false))),
      ...[1, 2, 3].map((i) => tabB.documents.add(col, message(`b${i}`, CUSTOMER_UID, false))),
    ]);
    const all = await tabA.documents.query({ collection: col });
    // Sorted because the order in which the two tabs' writes arrive is not fixed; only
    // completeness is checked.
    expect(all.docs.map((d) => d.data()?.text).sort()).toEqual(['a1', 'a2', 'a3', 'b1', 'b2', 'b3']);
  });
});

describe('live documents', () => {
  it('shows a write at once with its server time null, then the written time, in the writer and live in another client', async () => {
    const customer = await signedIn(CUSTOMER);
    const staff = await signedIn(STAFF);
    const spec = {
      collection: `chats/${CUSTOMER_UID}/messages`,
      orderBy: { field: 'timestamp', direction: 'desc' as const },
    };
    // Keeps every snapshot the writer's listener gets, so the short-lived pending state can be
    // looked up after the write has finished.
    const seen: QuerySnapshot[] = [];
    let answered!: () => void;
    const first = new Promise<void>((r) => (answered = r));
    const stop = customer.documents.onQuery(spec, (s) => {
      seen.push(s);
      answered();
    });
    // The first, still empty, answer proves that the listener is live; a write sent earlier might
    // show up only in its final form.
    await first;
    // Both waits are set up before the write. This one is the staff client, which can learn of the
    // message only through the store.
    const atStaff = waitFor<QuerySnapshot>(
      (n, e) => staff.documents.onQuery(spec, n, e),
      (s) => s.docs.length === 1,
    );
    // A second listener on the writer's own client, which ignores the pending copy and waits for
    // the confirmed one.
    const settled = waitFor<QuerySnapshot>(
      (n, e) => customer.documents.onQuery(spec, n, e),
      (s) => s.docs.length === 1 && !s.docs[0].hasPendingWrites,
    );
    await customer.documents.set(`${spec.collection}/m1`, message('hola', CUSTOMER_UID, false));
    // Looks for the local copy among the collected snapshots: one document, marked as pending,
    // with null in place of the server time.
    const pending = seen.find((s) => s.docs.length === 1 && s.docs[0].hasPendingWrites);
    expect(pending?.docs[0].data()).toMatchObject({ text: 'hola', timestamp: null });
    const remote = (await atStaff).docs[0];
    expect(remote.hasPendingWrites).toBe(false);
    expect((remote.data()?.timestamp as { toMillis(): number }).toMillis()).toBeGreaterThan(0);
    expect((await settled).docs[0].data()?.text).toBe('hola');
    stop();
  });

  it('keeps a live listener answering over a restart of the demo store', async () => {
    const staff = await signedIn(STAFF);
    const customer = await signedIn(CUSTOMER);
    const spec = { collection: `chats/${CUSTOMER_UID}/messages` };
    let answered!: () => void;
    let sawMessage!: () => void;
    const first = new Promise<void>((r) => (answered = r));
    const message_ = new Promise<void>((r) => (sawMessage = r));
    const stop = staff.documents.onQuery(spec, (snap) => {
      answered();
      // The listener may answer again after reconnecting, so it waits for the text itself and not
      // for a number of snapshots.
      if (snap.docs.some((d) => d.data()?.text === 'tras reiniciar')) sawMessage();
    });
    await first;
    // Both clients keep the address they were built with, so the new store has to take over the
    // same port; that is why start(), which asks for any free port, is not used here.
    const port = store.port;
    await store.close();
    store = await startDemoStore({ port, backend: backendSettingsFrom({ DEMO_STORE_DATA: dataDir }) });
    await customer.documents.set(`${spec.collection}/m1`, message('tras reiniciar', CUSTOMER_UID, false));
    // The listener made before the restart gets the message written after it.
    await message_;
    stop();
  });

  it('fails a live listener that is refused, and one whose backend cannot be reached', async () => {
    const customer = await signedIn(CUSTOMER);
    // A customer may not list all chats. The predicate accepts anything, so a single delivered
    // snapshot would resolve the wait and fail the test.
    await expect(
      waitFor(
        (n, e) => customer.documents.onQuery({ collection: 'chats' }, n, e),
        () => true,
      ),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    const port = store.port;
    await store.close();
    // Points at the port that was just given up, where nothing answers any more. It is built by
    // hand because client() would take its address from the store variable.
    const gone = createDemoBackend({
      base: `http://127.0.0.1:${port}/`,
      http: () => nodeHttpClient,
      kv: () => new FakeKeyValueStore(),
      socket: (url) => new WebSocket(url) as unknown as SocketLike,
    });
    clients.push(gone);
    // Must resolve even though the store is out of reach: an app that starts offline sees the
    // failure on its first real call.
    await gone.initialize();
    await expect(
      waitFor(
        (n, e) => gone.documents.onDocument('users/x', n, e),
        () => true,
      ),
    ).rejects.toMatchObject({ code: 'unavailable' });
    // The same outage has a different code in each service: network-request-failed for sign-in,
    // unavailable for documents and live listeners.
    await expect(gone.auth.signInWithEmailAndPassword(CUSTOMER.email, CUSTOMER.password)).rejects.toMatchObject({
      code: 'network-request-failed',
      service: 'auth',
    });
    await expect(gone.documents.get('users/x')).rejects.toMatchObject({ code: 'unavailable' });
    // Leaves a running store behind, since the clean-up after each test closes the one held in
    // this variable.
    store = await start();
  });
});

describe('files, functions and push', () => {
  it('stores a file on disk with its type, serves it under its name, and enforces the size cap', async () => {
    await store.close();
    // The cap is 1000 bytes: the four-byte file passes, and the one of 1001 bytes, a single byte
    // over, is refused.
    store = await start({ DEMO_STORE_MAX_UPLOAD_BYTES: '1000' });
    const c = await signedIn(CUSTOMER);
    const url = await c.storage.uploadBytes(
      `chats/${CUSTOMER_UID}/attachments/Cotización 1.pdf`,
      new Uint8Array([37, 80, 68, 70]),
      'application/pdf',
    );
    const got = await raw('GET', url);
    expect([got.status, got.headers['content-type'], [...got.body]]).toEqual([
      200,
      'application/pdf',
      [37, 80, 68, 70],
    ]);
    // The accent and the blank in the name travel percent-encoded as UTF-8 in the filename* part
    // of the header.
    expect(got.headers['content-disposition']).toContain(`filename*=UTF-8''${encodeURIComponent('Cotización 1.pdf')}`);
    expect(await c.storage.getDownloadUrl(`chats/${CUSTOMER_UID}/attachments/Cotización 1.pdf`)).toBe(url);
    // The key in the address is what opens the file; a wrong one gets 404, the same as a file that
    // does not exist.
    expect((await raw('GET', url.replace(/key=[^&]+/, 'key=otra'))).status).toBe(404);
    await expect(
      c.storage.uploadBytes(`chats/${CUSTOMER_UID}/attachments/big.png`, new Uint8Array(1001), 'image/png'),
    ).rejects.toMatchObject({ code: 'unauthorized' });
  });

  it('serves a file under the name its uploader gave, accents and double blanks kept, beside its safe path', async () => {
    const c = await signedIn(CUSTOMER);
    const name = 'Cotizacion_ZORVA_José__Pérez_Núñez.pdf';
    // The stored path carries a plain ASCII form of the name, while downloadName holds the one a
    // reader should see; the two must not be mixed up.
    const path = `chats/${CUSTOMER_UID}/attachments/1767225600000_abcdefgh_Cotizacion_ZORVA_Jose_Perez_Nunez.pdf`;
    const url = await c.storage.uploadBytes(path, new Uint8Array([37, 80, 68, 70]), 'application/pdf', {
      downloadName: name,
    });
    expect(decodeURIComponent(new URL(url).pathname)).toContain('Cotizacion_ZORVA_Jose_Perez_Nunez.pdf');
    const got = await raw('GET', url);
    // The header carries the name twice. In the plain form each accented letter becomes one
    // underscore, so 'José__Pérez' turns into 'Jos___P_rez'; the filename* form keeps the exact
    // name, percent-encoded.
    expect(got.headers['content-disposition']).toBe(
      'inline; filename="Cotizacion_ZORVA_Jos___P_rez_N__ez.pdf"; ' +
        "filename*=UTF-8''Cotizacion_ZORVA_Jos%C3%A9__P%C3%A9rez_N%C3%BA%C3%B1ez.pdf",
    );
    // A name with a path in it is not kept: the stored name stands.
    const other = await c.storage.uploadBytes(
      `chats/${CUSTOMER_UID}/attachments/1_abcdefgh_x.pdf`,
      new Uint8Array([1]),
      'application/pdf',
      {
        downloadName: '../../secreto.pdf',
      },
    );
    expect((await raw('GET', other)).headers['content-disposition']).toContain(`filename*=UTF-8''1_abcdefgh_x.pdf`);
  });

  it('answers "not-found" for every callable function', async () => {
    const c = client();
    // Called without signing in, so the answer does not depend on who asks.
    await expect(c.functions.call('sendPasswordResetSMS', { email: 'a@b.co' })).rejects.toMatchObject({
      code: 'not-found',
      service: 'functions',
    });
  });

  it('delivers a push request to every open app of the target device and to the topic, and lists it in the outbox', async () => {
    // Shared by both customer tabs, which makes them one device with one push token; the staff
    // client has its own.
    const deviceKv = new FakeKeyValueStore();
    const staffTab = await signedIn(STAFF);
    await staffTab.push.subscribeToTopic('admins_chat');
    const customerTab1 = await signedIn(CUSTOMER, deviceKv);
    const customerTab2 = client(deviceKv);
    await customerTab2.initialize();
    const token = await customerTab1.push.getToken();
    expect(await customerTab2.push.getToken()).toBe(token);

    // Has to be called before the push is sent, since it hears only what arrives from then on.
    // Filtering by title skips other pushes; one that never comes leaves the promise open until
    // the test times out.
    const arrives = (b: DemoBackend, title: string) =>
      waitFor<PushMessage>(
        (n) => b.push.onMessage(n),
        (m) => m.notification?.title === title,
      );
    const toStaff = arrives(staffTab, 'Nuevo mensaje de soporte');
    // Each push request bears the id of the message it announces, as the chat service writes it.
    await new ChatService({ backend: customerTab1 }).sendMessage(CUSTOMER_UID, 'necesito ayuda', CUSTOMER_UID, false, {
      userEmail: CUSTOMER.email,
    });
    expect((await toStaff).data).toMatchObject({ type: 'chat', chatId: CUSTOMER_UID });

    // Both waits are in place before the reply goes out, one for each tab of the device.
    const both = [
      arrives(customerTab1, 'Respuesta de Soporte ZORVA'),
      arrives(customerTab2, 'Respuesta de Soporte ZORVA'),
    ];
    // Stores the device token in the customer's user document before the staff reply, so that the
    // reply can be addressed to this device.
    await customerTab1.documents.set(`users/${CUSTOMER_UID}`, { fcmToken: token }, { merge: true });
    await new ChatService({ backend: staffTab }).sendMessage(CUSTOMER_UID, 'con gusto', STAFF_UID, true);
    for (const m of await Promise.all(both)) expect(m.notification?.body).toBe('con gusto');
    const outbox = (await raw('GET', 'outbox')).body.toString('utf8');
    expect(outbox).toContain('necesito ayuda');
    expect(outbox).toMatch(/con gusto/);
  });
});

describe('data folder', () => {
  it('keeps accounts, chats and files over a restart, and starts empty when asked', async () => {
    const c = await signedIn(CUSTOMER);
    await c.documents.set(`chats/${CUSTOMER_UID}/messages/m1`, message('guardado', CUSTOMER_UID, false));
    const url = await c.storage.uploadBytes(
      `chats/${CUSTOMER_UID}/attachments/a.png`,
      new Uint8Array([9, 8, 7]),
      'image/png',
    );
    await c.auth.updatePassword('clave-nueva');
    // Client and store are both closed before the next start, so everything checked below was read
    // back from the folder.
    c.close();
    await store.close();
    store = await start();
    const again = await signedIn({ email: CUSTOMER.email, password: 'clave-nueva' });
    expect((await again.documents.get(`chats/${CUSTOMER_UID}/messages/m1`)).data()?.text).toBe('guardado');
    // The address was made by the earlier store, whose port may differ. Only its path and query
    // are kept and joined to the new base, so the file's key has to hold over the restart too.
    const file = await raw('GET', new URL(new URL(url).pathname + new URL(url).search, store.url).href);
    expect([...file.body]).toEqual([9, 8, 7]);
    // No half-written temporary file may remain in the folder after a clean close and a new start.
    expect(fs.readdirSync(dataDir).filter((f) => f.endsWith('.tmp'))).toEqual([]);

    await store.close();
    // Same folder, but emptied on request. The sign-in below uses the seeded password, which had
    // been changed to 'clave-nueva', so it also shows that the accounts were made anew.
    store = await start({ DEMO_STORE_FRESH: '1' });
    const fresh = await signedIn(CUSTOMER);
    expect((await fresh.documents.get(`chats/${CUSTOMER_UID}/messages/m1`)).exists).toBe(false);
  });
});
