import { MemorySqlDb } from './memory';
import { openWebSqlDb } from './web';

const mockOpen = jest.fn();
jest.mock('./expo', () => ({ openExpoSqlDb: (name: string) => mockOpen(name) }));

describe('openWebSqlDb', () => {
  beforeEach(() => mockOpen.mockReset());

  it('uses expo-sqlite when its worker answers', async () => {
    const db = { getAllAsync: jest.fn(async () => [{ user_version: 0 }]) };
    mockOpen.mockResolvedValue(db);
    expect(await openWebSqlDb('zorva_app.db')).toBe(db);
  });

  it('falls back to the in-memory store when expo-sqlite cannot start', async () => {
    mockOpen.mockRejectedValue(new ReferenceError('SharedArrayBuffer is not defined'));
    expect(await openWebSqlDb('zorva_app.db')).toBeInstanceOf(MemorySqlDb);
  });

  it('falls back when the worker never answers', async () => {
    jest.useFakeTimers();
    try {
      mockOpen.mockReturnValue(new Promise(() => undefined));
      const opening = openWebSqlDb('zorva_app.db');
      await jest.advanceTimersByTimeAsync(5_000);
      expect(await opening).toBeInstanceOf(MemorySqlDb);
    } finally {
      jest.useRealTimers();
    }
  });
});
