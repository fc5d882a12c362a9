import { ZorvaDatabase } from '@/database/zorva_database';
import { insideOwnFrame } from '@/platform/detection';

import { startAfterDatabaseWorker, WORKER_START_MS } from './startup_database.web';
import type { SqlDb } from '@/platform/sqlite';

jest.mock('@/platform/detection', () => ({ ...jest.requireActual('@/platform/detection'), insideOwnFrame: jest.fn() }));
const framed = insideOwnFrame as jest.MockedFunction<typeof insideOwnFrame>;
/** The fake clock runs a timer set while it runs others one millisecond on: the next task. */
const NEXT_TASK_MS = 2;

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
    expect(events).toEqual(['open']);
    await jest.advanceTimersByTimeAsync(WORKER_START_MS - 1);
    expect(events).toEqual(['open']);
    await jest.advanceTimersByTimeAsync(NEXT_TASK_MS);
    expect(events).toEqual(['open', 'app']);
  });

  it('starts the app behind a task that came due with the moment (the page handing the worker its first message)', async () => {
    const events: string[] = [];
    ZorvaDatabase.setDbOpener(async () => fakeDb());
    startAfterDatabaseWorker(() => events.push('app'));
    setTimeout(() => events.push('worker message handed on'), WORKER_START_MS);
    await jest.advanceTimersByTimeAsync(WORKER_START_MS + NEXT_TASK_MS);
    expect(events).toEqual(['worker message handed on', 'app']);
  });

  it('evaluates the parts in order, each in a task of its own that a waiting task can come between, then the app', async () => {
    const events: string[] = [];
    ZorvaDatabase.setDbOpener(async () => fakeDb());
    startAfterDatabaseWorker(() => events.push('app'), [() => events.push('part 1'), () => events.push('part 2')]);
    await jest.advanceTimersByTimeAsync(WORKER_START_MS + 1);
    expect(events).toEqual(['part 1']);
    // a task that came due meanwhile (an answer of the worker) runs before the next part
    setTimeout(() => events.push('answer'), 0);
    await jest.advanceTimersByTimeAsync(10 * NEXT_TASK_MS);
    expect(events).toEqual(['part 1', 'answer', 'part 2', 'app']);
  });

  it('starts the app when the early open fails, and the next use of the database opens it again', async () => {
    const opener = jest
      .fn<Promise<SqlDb>, [string]>()
      .mockRejectedValueOnce(new Error('no worker'))
      .mockResolvedValue(fakeDb());
    ZorvaDatabase.setDbOpener(opener);
    const start = jest.fn();
    startAfterDatabaseWorker(start);
    await jest.advanceTimersByTimeAsync(WORKER_START_MS + NEXT_TASK_MS);
    expect(start).toHaveBeenCalledTimes(1);
    await expect(ZorvaDatabase.instance.getRawData('k')).resolves.toBeNull();
    expect(opener).toHaveBeenCalledTimes(2);
  });

  it('inside one of its own frames starts the app at once and leaves the database closed', () => {
    framed.mockReturnValue(true);
    const opener = jest.fn(async () => fakeDb());
    ZorvaDatabase.setDbOpener(opener);
    const start = jest.fn();
    startAfterDatabaseWorker(start);
    expect(start).toHaveBeenCalledTimes(1);
    expect(opener).not.toHaveBeenCalled();
  });
});
