/*
 * Checks the document store directly, without the rest of the backend. The first group covers
 * writes, batches, queries and live listeners; the second covers what reaches the key-value store
 * and how well reads are isolated from it. Ids, clock and settle step are injected, so a test can
 * hold a write in its pending state and choose the time it settles at.
 */
import { FakeKeyValueStore } from '@/platform/kv/fake';

import {
  BackendError,
  isBackendTimestamp,
  serverTimestamp,
  type DocumentSnapshot,
  type QuerySnapshot,
} from '@/platform/backend/ports';
import { LOCAL_DOCS_KEY, LocalDocuments } from './local_documents';
import { LocalTimestamp } from '@/platform/backend/core/values';

/**
 * Returns a settle step that stays blocked until open is called. The same promise serves all
 * calls, so once opened it no longer holds anything back.
 */
function gate() {
  let open!: () => void;
  const p = new Promise<void>((r) => (open = r));
  return { settle: () => p, open };
}

/**
 * Ids count up per instance as id1, id2 and so on, and settle resolves at once unless a test
 * passes its own.
 */
function makeDocs(kv = new FakeKeyValueStore(), now = () => 1_000_000, settle?: () => Promise<void>) {
  let n = 0;
  return new LocalDocuments({
    kv: () => kv,
    now,
    settle: settle ?? (() => Promise.resolve()),
    newId: () => `id${++n}`,
  });
}

/**
 * Waits one timer turn, by which time promise callbacks already queued have run. It is not the
 * store's own flush method.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LocalDocuments', () => {
  it('a merge keeps other keys and merges nested maps; a plain set replaces the document', async () => {
    const docs = makeDocs();
    await docs.set('chats/a', { userId: 'a', flags: { x: 1, y: 2 }, lastMessage: 'hola' });
    // Merging { y: 3 } into { x: 1, y: 2 } gives { x: 1, y: 3 }: the nested map is joined key by
    // key, not replaced.
    await docs.set('chats/a', { flags: { y: 3 }, adminHasUnread: true }, { merge: true });
    expect((await docs.get('chats/a')).data()).toEqual({
      userId: 'a',
      flags: { x: 1, y: 3 },
      lastMessage: 'hola',
      adminHasUnread: true,
    });
    await docs.set('chats/a', { userId: 'a' });
    expect((await docs.get('chats/a')).data()).toEqual({ userId: 'a' });
  });

  it('a server time stamp reads null in the local snapshot until the write has settled', async () => {
    const g = gate();
    let now = 5_000;
    const docs = makeDocs(new FakeKeyValueStore(), () => now, g.settle);
    const seen: DocumentSnapshot[] = [];
    docs.onDocument('chats/a/messages/m1', (s) => seen.push(s));
    // Lets the first snapshot, of a document that does not exist yet, arrive before the write
    // starts.
    await flush();
    // Not awaited, because the commit can't finish until the gate opens.
    const commit = docs.set('chats/a/messages/m1', { text: 'hola', timestamp: serverTimestamp() });
    await flush();
    expect((await docs.get('chats/a/messages/m1')).data()?.timestamp).toBeNull();
    // The clock moves between the call at 5,000 and the settling, so the expected 7,000 shows that
    // the stamp is taken when the write settles.
    now = 7_000;
    g.open();
    await commit;
    const settled = (await docs.get('chats/a/messages/m1')).data()?.timestamp;
    expect(isBackendTimestamp(settled) && settled.toMillis()).toBe(7_000);
    // Each row is exists, pending, and whether the stamp is null. In the first row there is no
    // data at all, so the stamp is undefined and the comparison gives false.
    expect(seen.map((s) => [s.exists, s.hasPendingWrites, s.data()?.timestamp === null])).toEqual([
      [false, false, false],
      [true, true, true],
      [true, false, false],
    ]);
  });

  it('a batch is all or nothing: a failing commit stores none of its writes', async () => {
    const docs = makeDocs();
    // Applies to one commit only, so the second batch below fails for its own reason.
    docs.failNextCommit = new BackendError('unavailable');
    const batch = docs
      .batch()
      .set('chats/a/messages/m1', { text: 'x' })
      .set('chats/a', { lastMessage: 'x' }, { merge: true });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'unavailable' });
    expect((await docs.get('chats/a')).exists).toBe(false);
    expect((await docs.get('chats/a/messages/m1')).exists).toBe(false);
    // The second path has three segments and so names a collection, not a document. The first
    // write is valid, yet it must not be stored either.
    const bad = docs.batch().set('chats/a', { lastMessage: 'x' }).set('chats/a/messages', { text: 'x' });
    await expect(bad.commit()).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await docs.get('chats/a')).exists).toBe(false);
  });

  it('orderBy leaves out documents without the field; desc, where and limit apply', async () => {
    const docs = makeDocs();
    await docs.set('chats/a', { timestamp: new LocalTimestamp(100), adminHasUnread: true });
    await docs.set('chats/b', { timestamp: new LocalTimestamp(300), adminHasUnread: false });
    await docs.set('chats/c', { adminHasUnread: true }); // made by markAsRead only
    await docs.set('chats/d', { timestamp: new LocalTimestamp(200), adminHasUnread: true });
    // Lies in a subcollection, so a query on chats must not return it; otherwise its 999 would
    // come first in descending order.
    await docs.set('chats/d/messages/m', { timestamp: new LocalTimestamp(999) });
    const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);
    expect(ids(await docs.query({ collection: 'chats', orderBy: { field: 'timestamp', direction: 'desc' } }))).toEqual([
      'b',
      'd',
      'a',
    ]);
    // Without a direction the order is ascending: 100, 200, 300, and the limit of 2 cuts off b.
    expect(ids(await docs.query({ collection: 'chats', orderBy: { field: 'timestamp' }, limit: 2 }))).toEqual([
      'a',
      'd',
    ]);
    // With no orderBy, c is returned even though it has no timestamp.
    expect(
      ids(await docs.query({ collection: 'chats', where: [{ field: 'adminHasUnread', op: '==', value: true }] })),
    ).toEqual(['a', 'c', 'd']);
  });

  it('live queries re-emit after each change and stop after unsubscribe', async () => {
    const docs = makeDocs();
    const counts: number[] = [];
    const stop = docs.onQuery(
      { collection: 'chats/a/messages', orderBy: { field: 'timestamp', direction: 'desc' } },
      (s) => counts.push(s.docs.length),
    );
    await flush();
    // The server stamp makes this one add notify twice, once pending and once settled.
    await docs.add('chats/a/messages', { text: '1', timestamp: serverTimestamp() });
    await docs.set('chats/other', { x: 1 });
    stop();
    await docs.add('chats/a/messages', { text: '2', timestamp: serverTimestamp() });
    // initial, pending, settled; the other collection and the stopped listener add nothing
    expect(counts).toEqual([0, 1, 1]);
  });
});

describe('LocalDocuments keeping its copy', () => {
  it('persists to the key-value store and reads time stamps back', async () => {
    const kv = new FakeKeyValueStore();
    const docs = makeDocs(kv, () => 42_000);
    await docs.set('users/u1', { email: 'a@b.co', fechaCreacion: serverTimestamp(), nested: { when: new Date(5) } });
    // A finished set does not mean the text is saved yet, so the second instance may read only
    // after this.
    await docs.flush();
    // The new instance has to rebuild both values from text; the plain Date comes back as a time
    // stamp too, at 5 ms.
    const again = makeDocs(kv);
    const data = (await again.get('users/u1')).data()!;
    expect((data.fechaCreacion as LocalTimestamp).toMillis()).toBe(42_000);
    expect(((data.nested as Record<string, unknown>).when as LocalTimestamp).toMillis()).toBe(5);
  });

  it('never overwrites a stored copy it could not read', async () => {
    const kv = new FakeKeyValueStore({ [LOCAL_DOCS_KEY]: '{"users/u1":{"email":"kept"}}' });
    // The store holds a good copy but reading it fails, so the instance starts empty. Saving u2
    // from that state would wipe out u1.
    kv.failReads = true;
    const docs = makeDocs(kv);
    await docs.set('users/u2', { email: 'new' });
    await docs.flush();
    expect(kv.data.get(LOCAL_DOCS_KEY)).toBe('{"users/u1":{"email":"kept"}}');
  });

  it('reads are copies: changing returned data does not change the store', async () => {
    const docs = makeDocs();
    await docs.set('users/u1', { list: [1], map: { a: 1 } });
    // Changes both a nested array and a nested map, so a shallow copy would not pass.
    const d = (await docs.get('users/u1')).data()!;
    (d.list as number[]).push(2);
    (d.map as Record<string, number>).a = 9;
    expect((await docs.get('users/u1')).data()).toEqual({ list: [1], map: { a: 1 } });
  });
});
