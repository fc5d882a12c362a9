/**
 * @jest-environment node
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import WebSocket from 'ws';

import { API_PATH, ROUTES } from '../../src/platform/backend/core/wire';
import { backendSettingsFrom, CUSTOMER_UID } from './settings';
import { api, request, signIn, spawnStore, type SpawnedStore } from './spawned_store';

// Each test starts the store as a child process twice with live traffic in between, which can
// outlast Jest's default limit of five seconds.
jest.setTimeout(90_000);

/**
 * Picks the first seeded account without the admin flag. The `!` holds as long as the default
 * settings seed at least one.
 */
const CUSTOMER = backendSettingsFrom({}).seeds.find((s) => !s.admin)!;
const MESSAGES = `chats/${CUSTOMER_UID}/messages`;

let dataDir: string;
let store: SpawnedStore | null = null;

// A new folder for each test, so messages left by one test cannot satisfy the checks of another.
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-crash-'));
});

afterEach(async () => {
  // Both fields are null only while the child runs: a process ended by a signal keeps exitCode
  // null and sets signalCode instead. The exit is awaited so that nothing still writes to the
  // folder when it is removed.
  if (store && store.child.exitCode === null && store.child.signalCode === null) {
    store.child.kill('SIGKILL');
    await store.exited;
  }
  store = null;
  fs.rmSync(dataDir, { recursive: true, force: true });
});

function message(text: string): Record<string, unknown> {
  return { text, senderId: CUSTOMER_UID, isAdmin: false, timestamp: { __zorvaPending: true } };
}

/**
 * Turns a refused or broken connection into false rather than a rejection, so writer loops outlive
 * the kill. False does not mean the message was not stored, only that no 200 came back. The id
 * doubles as the message text.
 */
function commit(base: string, bearer: string, id: string): Promise<boolean> {
  return api(base, ROUTES.commit, { writes: [{ kind: 'set', path: `${MESSAGES}/${id}`, data: message(id) }] }, bearer)
    .then((a) => a.status === 200)
    .catch(() => false);
}

/**
 * The storage path travels as one query value, its slashes encoded. Answers the file's URL, or
 * null on any failure, for the same reason as `commit`.
 */
function upload(base: string, bearer: string, name: string, bytes: Buffer): Promise<string | null> {
  const p = encodeURIComponent(`chats/${CUSTOMER_UID}/attachments/${name}`);
  return request(base, 'POST', `/${API_PATH}${ROUTES.upload}?path=${p}`, bytes, {
    'Content-Type': 'image/png',
    Authorization: `Bearer ${bearer}`,
  })
    .then((a) => (a.status === 200 ? (a.body as { url: string }).url : null))
    .catch(() => null);
}

/** Every file under `dir`, as paths relative to it. */
function filesUnder(dir: string): string[] {
  // A recursive listing names folders too, hence the isFile filter.
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => fs.statSync(path.join(dir, f)).isFile());
}

async function storedMessageIds(base: string, bearer: string): Promise<Set<string>> {
  const a = await api(base, ROUTES.query, { spec: { collection: MESSAGES } }, bearer);
  expect(a.status).toBe(200);
  // Cuts the collection path and the slash after it, so `chats/<uid>/messages/w0-3` becomes
  // `w0-3`, the form in which the writers note their ids.
  return new Set((a.body as { docs: { path: string }[] }).docs.map((d) => d.path.slice(MESSAGES.length + 1)));
}

describe('a killed store', () => {
  it('keeps every acknowledged chat message and file after SIGKILL and leaves no temporary file', async () => {
    store = await spawnStore(dataDir);
    const base = store.url;
    const bearer = await signIn(base, CUSTOMER.email, CUSTOMER.password);
    const acked: string[] = [];
    const files = new Map<string, Buffer>();
    let running = true;
    const writer = async (w: number): Promise<void> => {
      // Each writer has one commit in flight at a time and notes an id only after its 200, so
      // `acked` holds nothing the store did not confirm.
      for (let n = 0; running; n++) if (await commit(base, bearer, `w${w}-${n}`)) acked.push(`w${w}-${n}`);
    };
    const uploader = async (): Promise<void> => {
      for (let n = 0; running; n++) {
        // The fill byte changes with n, so a file mixed up with its neighbour would fail the
        // comparison. The modulus keeps it within a byte: n = 252 gives 1.
        const bytes = Buffer.alloc(64 * 1024, n % 251);
        const url = await upload(base, bearer, `f${n}.png`, bytes);
        if (url) files.set(url, bytes);
      }
    };
    const writers = [...Array.from({ length: 8 }, (_, w) => writer(w)), uploader()];
    // Goes on waiting while either count is short, so the kill comes after at least 400 messages
    // and 5 files.
    while (acked.length < 400 || files.size < 5) await new Promise((r) => setTimeout(r, 20));
    // Killed while writes are on the way.
    store.child.kill('SIGKILL');
    await store.exited;
    // Cleared only after the exit, so the writers are still busy when the kill lands. Without it
    // their loops would never end and the next line would hang.
    running = false;
    await Promise.all(writers);

    store = await spawnStore(dataDir);
    const again = await signIn(store.url, CUSTOMER.email, CUSTOMER.password);
    const kept = await storedMessageIds(store.url, again);
    // Checked in one direction only: the store may hold a message whose answer was lost in the
    // kill, so extra ids are fine.
    expect(acked.filter((id) => !kept.has(id))).toEqual([]);
    for (const [url, bytes] of files) {
      // The URL was issued by the killed process, so only its path and query are used against the
      // new one.
      const u = new URL(url);
      const got = await request(store.url, 'GET', u.pathname + u.search);
      expect(got.status).toBe(200);
      expect(got.bytes.equals(bytes)).toBe(true);
    }
    expect(filesUnder(dataDir).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });
});

describe('a stopped store', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'on %s under traffic refuses new requests, finishes the one in flight, closes live sockets and exits',
    async (signal) => {
      store = await spawnStore(dataDir);
      const base = store.url;
      const bearer = await signIn(base, CUSTOMER.email, CUSTOMER.password);
      // Replacing the leading `http` gives `ws`, and would turn `https` into `wss`.
      const live = new WebSocket(`${base.replace(/^http/, 'ws')}${API_PATH}${ROUTES.live}`);
      await new Promise((r) => live.once('open', r));
      // Listens before the signal is sent, so the close event cannot be missed.
      const liveClosed = new Promise<number>((r) => live.once('close', (code) => r(code)));
      // Writers that keep going until the store is gone.
      const acked: string[] = [];
      let running = true;
      const writers = Array.from({ length: 4 }, async (_, w) => {
        for (let n = 0; running; n++) if (await commit(base, bearer, `t${w}-${n}`)) acked.push(`t${w}-${n}`);
      });

      // A commit whose body is still arriving when the signal comes.
      const body = Buffer.from(
        JSON.stringify({ writes: [{ kind: 'set', path: `${MESSAGES}/inflight`, data: message('a medio camino') }] }),
      );
      const http = await import('node:http');
      const answer = new Promise<number>((resolve, reject) => {
        const req = http.request(
          new URL(`/${API_PATH}${ROUTES.commit}`, base),
          {
            method: 'POST',
            agent: false,
            headers: {
              'Content-Type': 'application/json',
              'Content-Length': String(body.length),
              Authorization: `Bearer ${bearer}`,
            },
          },
          (res) => {
            // The body must be drained, or `end` would not fire and the answer would never
            // resolve.
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        req.on('error', reject);
        // The Content-Length header announces the whole body, so after these ten bytes the store
        // has to wait for the rest. The signal follows about 100 ms later and the remainder 300 ms
        // after that, which puts the shutdown in the middle of this request.
        req.write(body.subarray(0, 10));
        setTimeout(() => {
          store!.child.kill(signal);
          setTimeout(() => req.end(body.subarray(10)), 300);
        }, 100);
      });
      expect(await answer).toBe(200);
      expect(await liveClosed).not.toBe(0);
      // Code 0 with no signal means the process ended by itself rather than being cut down by the
      // signal.
      expect(await store.exited).toEqual({ code: 0, signal: null });
      running = false;
      await Promise.all(writers);
      await expect(request(base, 'GET', '/')).rejects.toThrow(/ECONNREFUSED/);

      store = await spawnStore(dataDir);
      const again = await signIn(store.url, CUSTOMER.email, CUSTOMER.password);
      const kept = await storedMessageIds(store.url, again);
      expect(kept.has('inflight')).toBe(true);
      // Guards the next check, which an empty list would pass without proving anything.
      expect(acked.length).toBeGreaterThan(0);
      expect(acked.filter((id) => !kept.has(id))).toEqual([]);
    },
  );
});
