/*
 * Checks which store the opener returns and what it remembers, with the expo-sqlite opener
 * replaced by a mock so that no worker runs. The mock answers with a database, a rejection or a
 * promise left pending, and an in-memory marker shows the choice that would carry over to later
 * visits. Browser globals are installed before each opener test and put back after it, because the
 * default capability check reads them from `globalThis`. The last group calls that check directly.
 */
import { MemorySqlDb } from './memory';
import { browserCanRunSqlite, openWebSqlDbWith, type BackendMarker, type WebSqlBackend } from './web';

/**
 * Jest hoists the mock call above the imports and lets its factory refer to outer variables only
 * when their names start with `mock`. The inner arrow delays reading this constant until a test
 * opens a database.
 */
const mockOpen = jest.fn();
jest.mock('./expo', () => ({ openExpoSqlDb: (name: string) => mockOpen(name) }));

/**
 * `get` and `set` work on the returned object itself, so a test can read `value` after the opener
 * has written it.
 */
function marker(initial: WebSqlBackend | null = null): BackendMarker & { value: WebSqlBackend | null } {
  const m = {
    value: initial,
    get: () => m.value,
    set: (b: WebSqlBackend) => {
      m.value = b;
    },
  };
  return m;
}

const workingDb = () => ({ execAsync: jest.fn(async (_sql: string) => undefined) });
/**
 * Never settles, so only the opener's timeout can end the wait.
 */
const hanging = () => new Promise(() => undefined);

/** The globals a browser that can run expo-sqlite's worker has. */
const browserGlobals = () => ({
  Worker: function Worker() {},
  FileSystemFileHandle: function FileSystemFileHandle() {},
  navigator: { storage: { getDirectory: async () => ({}) } },
});

function withBrowserGlobals(): () => void {
  const g = globalThis as Record<string, unknown>;
  const globals = browserGlobals();
  // Descriptors are saved instead of values so that a global defined by a getter comes back as a
  // getter. A global that was absent has no descriptor and is deleted on restore.
  const saved = Object.keys(globals).map((k) => [k, Object.getOwnPropertyDescriptor(g, k)] as const);
  for (const [k, v] of Object.entries(globals)) {
    Object.defineProperty(g, k, { value: v, configurable: true, writable: true });
  }
  return () => {
    for (const [k, d] of saved) {
      if (d) Object.defineProperty(g, k, d);
      else delete g[k];
    }
  };
}

describe('openWebSqlDbWith', () => {
  let restore: () => void = () => undefined;
  beforeEach(() => {
    mockOpen.mockReset();
    restore = withBrowserGlobals();
  });
  afterEach(() => {
    jest.useRealTimers();
    restore();
  });

  it('uses expo-sqlite when its worker answers, and remembers it', async () => {
    const db = workingDb();
    mockOpen.mockResolvedValue(db);
    const m = marker();
    expect(await openWebSqlDbWith('zorva_app.db', m)).toBe(db);
    expect(m.value).toBe('expo');
  });

  it('holds the file alone before it switches the browser file to the write-ahead log', async () => {
    // the browser's file pool has no shared memory: the log works only on a connection that holds the file
    const db = workingDb();
    mockOpen.mockResolvedValue(db);
    await openWebSqlDbWith('zorva_app.db', marker());
    // The calls are joined and the pattern is anchored at both ends, so the order is checked and
    // an extra statement fails the test.
    const sql = db.execAsync.mock.calls.map((c: unknown[]) => c[0]).join(' ');
    expect(sql).toMatch(/^PRAGMA locking_mode = EXCLUSIVE;\s*PRAGMA journal_mode = WAL;$/);
  });

  it('falls back to the in-memory store when expo-sqlite cannot start, and remembers that', async () => {
    mockOpen.mockRejectedValue(new ReferenceError('SharedArrayBuffer is not defined'));
    const m = marker();
    expect(await openWebSqlDbWith('zorva_app.db', m)).toBeInstanceOf(MemorySqlDb);
    expect(m.value).toBe('memory');
  });

  it('serves a first visit whose worker never answers from the fallback, without deciding for later visits', async () => {
    jest.useFakeTimers();
    mockOpen.mockReturnValue(hanging());
    const m = marker();
    const opening = openWebSqlDbWith('zorva_app.db', m);
    await jest.advanceTimersByTimeAsync(5_000);
    let settled = false;
    void opening.then(() => (settled = true));
    // Advancing by zero lets pending promise callbacks run, so `settled` would be true by now if
    // the opener had finished.
    await jest.advanceTimersByTimeAsync(0);
    // a slow network is no answer about the browser: the worker may still be fetching its engine
    expect(settled).toBe(false);
    // 5,000 + 25,000 ms reaches the 30,000 ms limit exactly.
    await jest.advanceTimersByTimeAsync(25_000);
    expect(await opening).toBeInstanceOf(MemorySqlDb);
    expect(m.value).toBeNull();
  });

  it('takes the fallback at once, and for good, in a browser that cannot run the worker', async () => {
    mockOpen.mockResolvedValue(workingDb());
    const m = marker();
    expect(await openWebSqlDbWith('zorva_app.db', m, () => false)).toBeInstanceOf(MemorySqlDb);
    expect(m.value).toBe('memory');
    expect(mockOpen).not.toHaveBeenCalled();
  });

  it('keeps a store chosen before even when the browser has since lost what the worker needs', async () => {
    const db = workingDb();
    mockOpen.mockResolvedValue(db);
    // A remembered choice skips the capability check, so the `false` here has no effect.
    expect(await openWebSqlDbWith('zorva_app.db', marker('expo'), () => false)).toBe(db);
  });

  it('keeps using the fallback store on later visits even when the worker would start', async () => {
    mockOpen.mockResolvedValue(workingDb());
    expect(await openWebSqlDbWith('zorva_app.db', marker('memory'))).toBeInstanceOf(MemorySqlDb);
    expect(mockOpen).not.toHaveBeenCalled();
  });

  it('waits longer for a worker that has served this origin before, so its cache is not hidden', async () => {
    jest.useFakeTimers();
    const db = workingDb();
    let answer: (v: unknown) => void = () => undefined;
    mockOpen.mockReturnValue(new Promise((r) => (answer = r)));
    const m = marker('expo');
    const opening = openWebSqlDbWith('zorva_app.db', m);
    // 10,000 ms is still inside the 30,000 ms limit, so the late answer is used.
    await jest.advanceTimersByTimeAsync(10_000);
    answer(db);
    expect(await opening).toBe(db);
    expect(m.value).toBe('expo');
  });
});

describe('browserCanRunSqlite', () => {
  it('needs a worker, WebAssembly and the private file system', () => {
    const restore = withBrowserGlobals();
    try {
      expect(browserCanRunSqlite()).toBe(true);
      const g = globalThis as Record<string, unknown>;
      const storage = (g.navigator as { storage: Record<string, unknown> }).storage;
      // `browserGlobals` builds a new navigator on each call, so this deletion does not reach
      // other tests.
      delete storage.getDirectory;
      expect(browserCanRunSqlite()).toBe(false);
    } finally {
      restore();
    }
  });

  it('is false where there is no worker', () => {
    // Confirms the test environment has no `Worker` of its own; otherwise the next check would not
    // show what its absence does.
    expect(typeof (globalThis as { Worker?: unknown }).Worker).not.toBe('function');
    expect(browserCanRunSqlite()).toBe(false);
  });
});
