/*
 * Checks which store `openWebSqlDbWith` picks, and what it remembers, for a new origin and for one
 * already marked 'expo' or 'memory'. The expo opener is replaced by a mock that answers, fails or
 * hangs, and the marker is a plain object whose value the tests read afterwards.
 */
import { MemorySqlDb } from './memory';
import { openWebSqlDbWith, type BackendMarker, type WebSqlBackend } from './web';

const mockOpen = jest.fn();
// Jest lifts this call above the imports, so the factory can run before `mockOpen` is assigned;
// the arrow function reads it only when a database is opened.
jest.mock('./expo', () => ({ openExpoSqlDb: (name: string) => mockOpen(name) }));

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

/**
 * `execAsync` is enough, being the one method the opener calls before it hands the database back.
 */
const workingDb = () => ({ execAsync: jest.fn(async (_sql: string) => undefined) });
const hanging = () => new Promise(() => undefined);

describe('openWebSqlDbWith', () => {
  beforeEach(() => mockOpen.mockReset());
  afterEach(() => jest.useRealTimers());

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
    const sql = db.execAsync.mock.calls.map((c: unknown[]) => c[0]).join(' ');
    expect(sql).toMatch(/^PRAGMA locking_mode = EXCLUSIVE;\s*PRAGMA journal_mode = WAL;$/);
  });

  it('falls back to the in-memory store when expo-sqlite cannot start, and remembers that', async () => {
    mockOpen.mockRejectedValue(new ReferenceError('SharedArrayBuffer is not defined'));
    const m = marker();
    expect(await openWebSqlDbWith('zorva_app.db', m)).toBeInstanceOf(MemorySqlDb);
    expect(m.value).toBe('memory');
  });

  it('falls back on a first visit when the worker never answers', async () => {
    jest.useFakeTimers();
    mockOpen.mockReturnValue(hanging());
    const m = marker();
    const opening = openWebSqlDbWith('zorva_app.db', m);
    // With no marker the limit is 5,000 ms, so this just reaches it. The async form also lets the
    // promise callbacks run.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await opening).toBeInstanceOf(MemorySqlDb);
    expect(m.value).toBe('memory');
  });

  it('keeps using the fallback store on later visits even when the worker would start', async () => {
    mockOpen.mockResolvedValue(workingDb());
    expect(await openWebSqlDbWith('zorva_app.db', marker('memory'))).toBeInstanceOf(MemorySqlDb);
    // A 'memory' marker must return before the worker is even tried, or visits could alternate
    // between two stores.
    expect(mockOpen).not.toHaveBeenCalled();
  });

  it('waits longer for a worker that has served this origin before, so its cache is not hidden', async () => {
    jest.useFakeTimers();
    const db = workingDb();
    let answer: (v: unknown) => void = () => undefined;
    mockOpen.mockReturnValue(new Promise((r) => (answer = r)));
    const m = marker('expo');
    const opening = openWebSqlDbWith('zorva_app.db', m);
    // 10,000 ms lies past the first-visit limit of 5,000 but within the 30,000 a known worker
    // gets, so the opening must still be pending here.
    await jest.advanceTimersByTimeAsync(10_000);
    answer(db);
    expect(await opening).toBe(db);
    expect(m.value).toBe('expo');
  });
});
