/*
 * Checks the browser's timing between opening the database and starting the app. Fake timers make
 * the wait exact, and a replaced opener shows when, and how often, the database is opened. The
 * detection mock decides whether the page counts as one of the app's own frames, where the app
 * starts without opening the database.
 */
import { ZorvaDatabase } from '@/database/zorva_database';
import { insideOwnFrame } from '@/platform/detection';

import { startAfterDatabaseWorker, WORKER_START_MS } from './startup_database.web';
import type { SqlDb } from '@/platform/sqlite';

jest.mock('@/platform/detection', () => ({ ...jest.requireActual('@/platform/detection'), insideOwnFrame: jest.fn() }));
const framed = insideOwnFrame as jest.MockedFunction<typeof insideOwnFrame>;

const fakeDb = (): SqlDb =>
  ({
    getAllAsync: async (sql: string) => (sql.startsWith('PRAGMA') ? [{ user_version: 1 }] : []),
    execAsync: async () => undefined,
    runAsync: async () => ({ changes: 0, lastInsertRowId: 0 }),
    withTransactionAsync: async (task: (tx: SqlDb) => Promise<void>) => task(fakeDb()),
    closeAsync: async () => undefined,
  }) as SqlDb;

describe('startAfterDatabaseWorker (browser)', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    framed.mockReturnValue(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    ZorvaDatabase.setDbOpener();
  });

  it('starts opening the database first and evaluates the app a moment later', async () => {
    const events: string[] = [];
    ZorvaDatabase.setDbOpener(async () => {
      events.push('open');
      return fakeDb();
    });
    startAfterDatabaseWorker(() => events.push('app'));
    // No timer has run yet, so the opener must be reached synchronously. With a wait of 50 ms, the
    // app is still absent at 49 and present at 50.
    expect(events).toEqual(['open']);
    await jest.advanceTimersByTimeAsync(WORKER_START_MS - 1);
    expect(events).toEqual(['open']);
    await jest.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['open', 'app']);
  });

  it('starts the app when the early open fails, and the next use of the database opens it again', async () => {
    const opener = jest
      .fn<Promise<SqlDb>, [string]>()
      .mockRejectedValueOnce(new Error('no worker'))
      .mockResolvedValue(fakeDb());
    ZorvaDatabase.setDbOpener(opener);
    const start = jest.fn();
    startAfterDatabaseWorker(start);
    await jest.advanceTimersByTimeAsync(WORKER_START_MS);
    expect(start).toHaveBeenCalledTimes(1);
    // The first open was rejected and only dropped, so this read has to open again: one failed
    // call plus one good call makes the two counted below.
    await expect(ZorvaDatabase.instance.getRawData('k')).resolves.toBeNull();
    expect(opener).toHaveBeenCalledTimes(2);
  });

  it('inside one of its own frames starts the app at once and leaves the database closed', () => {
    framed.mockReturnValue(true);
    const opener = jest.fn(async () => fakeDb());
    ZorvaDatabase.setDbOpener(opener);
    const start = jest.fn();
    startAfterDatabaseWorker(start);
    // The timers are not advanced here, so this passes only if the app was started directly rather
    // than through the timeout.
    expect(start).toHaveBeenCalledTimes(1);
    expect(opener).not.toHaveBeenCalled();
  });
});
