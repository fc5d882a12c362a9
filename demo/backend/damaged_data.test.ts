/**
 * @jest-environment node
 */
import { randomBytes, scryptSync } from 'node:crypto';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import Database from 'better-sqlite3';

import { startDemoStore, type DemoStore } from '../store/server';
import { startDemoBackend } from './backend';
import { LEGACY_FILE } from './legacy';
import { backendSettingsFrom, CUSTOMER_UID } from './settings';
import { api, failedStart, request, signIn } from './spawned_store';
import { DB_FILE } from './state';
import { API_PATH, ROUTES } from '../../src/platform/backend/core/wire';

let dataDir: string;
let store: DemoStore | null = null;

beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-damaged-'));
});

afterEach(async () => {
  // Closed before the folder is removed. Tests that start no store in `store` leave it null, so
  // the call is skipped.
  await store?.close();
  store = null;
  jest.restoreAllMocks();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because `dataDir` is set only when a test begins.
 */
const settings = (): ReturnType<typeof backendSettingsFrom> => backendSettingsFrom({ DEMO_STORE_DATA: dataDir });

/**
 * Returns the full path, which the tests then look for in error messages.
 */
function write(name: string, content: string | Buffer): string {
  const file = path.join(dataDir, name);
  fs.writeFileSync(file, content);
  return file;
}

/**
 * Serves both as the blob name in the old state and as the name of the file on disk, which is what
 * ties the two together.
 */
const BLOB = 'a'.repeat(32);
const LEGACY_PASSWORD = 'clave-antigua-1';

/** A state file as the store wrote it before the database: one account, a chat message, a file. */
function legacyState(): Record<string, unknown> {
  // The salt is kept as hex text, but scrypt is fed the decoded 16 bytes. The later sign-in
  // succeeds only if the store derives its 32-byte hash from the same input.
  const salt = randomBytes(16).toString('hex');
  return {
    accounts: {
      users: [
        {
          uid: CUSTOMER_UID,
          email: 'antiguo@zorva.demo',
          salt,
          hash: scryptSync(LEGACY_PASSWORD, Buffer.from(salt, 'hex'), 32).toString('hex'),
          displayName: 'Cliente Antiguo',
          creationTime: 1_700_000_000_000,
          lastSignInTime: null,
        },
      ],
      sessions: [],
      resets: [],
    },
    documents: {
      [`chats/${CUSTOMER_UID}/messages/m1`]: {
        text: 'de antes',
        senderId: CUSTOMER_UID,
        isAdmin: false,
        timestamp: { __zorvaTs: 1_700_000_000_000 },
      },
    },
    files: {
      [`chats/${CUSTOMER_UID}/attachments/a.png`]: { blob: BLOB, contentType: 'image/png', size: 3, key: 'llave' },
    },
    topics: { 'device-token-1': ['promos'] },
    outbox: [{ kind: 'push', at: 1, title: 'T', body: 'B', to: 'topic promos', delivered: 0 }],
  };
}

describe('the old state file', () => {
  it('is carried over on the first start, moved aside under a dated name, and said so in the log', async () => {
    // The state file holds only a reference to the blob, so its three bytes, matching `size: 3`,
    // have to be put in place separately.
    fs.mkdirSync(path.join(dataDir, 'files'));
    fs.writeFileSync(path.join(dataDir, 'files', BLOB), Buffer.from([1, 2, 3]));
    write(LEGACY_FILE, JSON.stringify(legacyState()));
    // Keeps the warning out of the test output while recording it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Port 0 lets the system choose a free port.
    store = await startDemoStore({ port: 0, backend: settings() });
    const aside = fs.readdirSync(dataDir).filter((f) => f.startsWith(`${LEGACY_FILE}.imported-`));
    // Expects exactly one such file, its suffix made of eight digits, a dash and six digits.
    expect(aside).toEqual([expect.stringMatching(/^state\.json\.imported-\d{8}-\d{6}$/)]);
    expect(fs.existsSync(path.join(dataDir, LEGACY_FILE))).toBe(false);
    expect(warn.mock.calls.flat().join('\n')).toContain(aside[0]);

    // Read from the database from now on, over a restart.
    await store.close();
    // By now the old file is gone under its own name, so whatever this second start serves was
    // kept by the first.
    store = await startDemoStore({ port: 0, backend: settings() });
    // Signing in with the old password shows that salt and hash came over unchanged.
    const bearer = await signIn(store.url, 'antiguo@zorva.demo', LEGACY_PASSWORD);
    const doc = await api(store.url, ROUTES.getDoc, { path: `chats/${CUSTOMER_UID}/messages/m1` }, bearer);
    expect(doc.body).toMatchObject({ data: { text: 'de antes', timestamp: { __zorvaTs: 1_700_000_000_000 } } });
    // Sent without a bearer: the request carries only the key from the old record.
    const file = await request(store.url, 'GET', `/${API_PATH}files/chats/${CUSTOMER_UID}/attachments/a.png?key=llave`);
    expect([...file.bytes]).toEqual([1, 2, 3]);
    expect(store.backend!.outbox()).toEqual([expect.objectContaining({ kind: 'push', to: 'topic promos' })]);
  });

  // Each row gives a name, the file's content and a pattern the error must match. The rows about a
  // wrong part take a valid state and replace a single key, so the refusal can be pinned on that
  // part.
  it.each<[string, string, RegExp]>([
    ['a truncated file', JSON.stringify(legacyState()).slice(0, 120), /not JSON/],
    ['an empty file', '', /empty/],
    ['garbled bytes', '\u0000\u00ff{{garbage', /not JSON/],
    ['a list instead of the state', '[1,2]', /not a JSON object/],
    ['accounts of the wrong kind', JSON.stringify({ ...legacyState(), accounts: 5 }), /"accounts"/],
    ['documents of the wrong kind', JSON.stringify({ ...legacyState(), documents: [1, 2] }), /"documents"/],
    [
      'an account without its password hash',
      JSON.stringify({ ...legacyState(), accounts: { users: [{ uid: 'x', email: 'x@y.z' }] } }),
      /"accounts\.users\[0\]"/,
    ],
    [
      'a file whose blob is a path',
      JSON.stringify({ ...legacyState(), files: { a: { blob: '../../x', contentType: 'a', size: 1, key: 'k' } } }),
      /"files\["a"\]"/,
    ],
    ['an outbox of the wrong kind', JSON.stringify({ ...legacyState(), outbox: {} }), /"outbox"/],
  ])('with %s refuses to start, names the file and the part, and leaves it as it was', async (_name, content, part) => {
    const file = write(LEGACY_FILE, content);
    // Started once and checked three times: a rejected promise can be awaited again and gives the
    // same error, so one message must carry the part, the file and the way out.
    const start = startDemoBackend(settings());
    await expect(start).rejects.toThrow(part);
    await expect(start).rejects.toThrow(file);
    await expect(start).rejects.toThrow(/DEMO_STORE_FRESH=1/);
    expect(fs.readFileSync(file, 'utf8')).toBe(content);
    // A refused file must not be moved aside either, as an imported one would be.
    expect(fs.readdirSync(dataDir).filter((f) => f.startsWith(`${LEGACY_FILE}.`))).toEqual([]);
  });
});

describe('the database', () => {
  // Starts and closes a backend once, which leaves a complete database on disk with no connection
  // holding it. Tests then damage that file.
  async function withDatabase(): Promise<string> {
    const b = await startDemoBackend(settings());
    await b.close();
    return path.join(dataDir, DB_FILE);
  }

  it.each<[string, (file: string) => void, RegExp]>([
    ['garbage in place of it', (f) => fs.writeFileSync(f, randomBytes(8192)), /not a database|malformed/],
    ['an empty file', (f) => fs.writeFileSync(f, ''), /empty/],
    [
      'half of it cut off',
      (f) => {
        const full = fs.readFileSync(f);
        fs.writeFileSync(f, full.subarray(0, Math.floor(full.length / 2)));
      },
      /malformed|damaged|not a database/,
    ],
  ])('with %s is refused by name, and left as it was', async (_name, damage, problem) => {
    const file = await withDatabase();
    // SQLite may keep a write-ahead log and its index beside the database. Left there, they could
    // supply pages that the damage removed, so the damaged file has to stand alone.
    for (const extra of ['-wal', '-shm']) fs.rmSync(file + extra, { force: true });
    damage(file);
    const before = fs.readFileSync(file);
    const start = startDemoBackend(settings());
    await expect(start).rejects.toThrow(problem);
    await expect(start).rejects.toThrow(file);
    // Compared byte for byte, so even a partial repair or a rewritten header would fail.
    expect(fs.readFileSync(file).equals(before)).toBe(true);
  });

  // These rows leave the SQLite file itself sound and spoil the content of one record, written
  // with plain SQL past the store's own checks. The pattern names the table or list and the entry.
  it.each<[string, string, string[], RegExp]>([
    [
      'a document that is not JSON',
      'INSERT OR REPLACE INTO documents VALUES (?, ?)',
      ['chats/x', '{oops'],
      /documents "chats\/x"/,
    ],
    [
      'a document that is a list',
      'INSERT OR REPLACE INTO documents VALUES (?, ?)',
      ['chats/x', '[1,2]'],
      /documents "chats\/x"/,
    ],
    [
      'a file whose blob is a path',
      'INSERT OR REPLACE INTO files VALUES (?, ?)',
      ['chats/x/attachments/a', '{"blob":"../../etc/passwd","contentType":"a","size":1,"key":"k"}'],
      /files "chats\/x\/attachments\/a"/,
    ],
    [
      'an account without its hash',
      'INSERT INTO account_records VALUES (?, ?)',
      ['users', '{"uid":"u","email":"e"}'],
      /accounts\.users\[\d\]/,
    ],
  ])('with %s in a row is refused by name, and left as it was', async (_name, sql, values, where) => {
    const file = await withDatabase();
    const db = new Database(file);
    db.prepare(sql).run(...values);
    // Closing the last connection folds a write-ahead log, if there is one, into the main file.
    // The copy taken next therefore includes the bad row.
    db.close();
    const before = fs.readFileSync(file);
    const start = startDemoBackend(settings());
    await expect(start).rejects.toThrow(where);
    await expect(start).rejects.toThrow(file);
    expect(fs.readFileSync(file).equals(before)).toBe(true);
  });

  it('is refused to a second store on the same folder', async () => {
    // Not kept in `store`, so afterEach would not close it. The finally block does so even when
    // the expectation fails.
    const first = await startDemoBackend(settings());
    try {
      await expect(startDemoBackend(settings())).rejects.toThrow(/another demo store uses it/);
    } finally {
      await first.close();
    }
  });

  it('that cannot be read stops the store process with a message naming it and what to do', async () => {
    // 68 characters repeated 100 times make 6,800 bytes, well past the 100-byte header of an
    // SQLite file, so it is refused for its content and not for being short.
    const file = write(DB_FILE, 'esto no es una base de datos, pero es bastante largo para parecerlo '.repeat(100));
    // Runs the real process, unlike the tests above, because the exit code and the printed message
    // are what is checked here.
    const { code, output } = await failedStart(dataDir);
    expect(code).toBe(1);
    expect(output).toContain(`demo store: cannot read ${file}`);
    expect(output).toMatch(/move it aside/);
    expect(output).not.toMatch(/listening on/);
  }, 30_000);
});
