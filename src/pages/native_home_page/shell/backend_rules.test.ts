/*
 * Checks how user and role pick the unread source, what each source emits, and how the staff flag
 * moves the device on or off the push topic. The cases run against a fake backend whose documents
 * are seeded or changed by the test. Callback values are collected in arrays and compared whole,
 * so an extra call fails a case just as a missing one does.
 */
import { isStaffProfile } from '@/models/session';

import { _getChatUnreadStream, chooseUnreadSource, loadAdminStatus, type UnreadSource } from './backend_rules';
import { FakeStoreBackend, makeUser } from '../test_fakes';

describe('chooseUnreadSource', () => {
  // A null uid wins over the staff flag: the second row is still `none`, although `isAdmin` is
  // true.
  it.each<[string | null, boolean, UnreadSource]>([
    [null, false, { kind: 'none' }],
    [null, true, { kind: 'none' }],
    ['u1', true, { kind: 'staff' }],
    ['u1', false, { kind: 'customer', uid: 'u1' }],
  ])('user %p, staff %p reads %p', (uid, isAdmin, source) => {
    expect(chooseUnreadSource(uid, isAdmin)).toEqual(source);
  });
});

describe('isStaffProfile', () => {
  it.each<[Record<string, unknown> | undefined, boolean]>([
    [{ admin: true }, true],
    [{ admin: 'true' }, false],
    [{ admin: 1 }, false],
    [{ nombre: 'Ana' }, false],
    [undefined, false],
  ])('%p is staff: %p', (data, staff) => {
    expect(isStaffProfile(data)).toBe(staff);
  });
});

describe('_getChatUnreadStream', () => {
  it('signed out gives a single false', () => {
    const values: boolean[] = [];
    _getChatUnreadStream(new FakeStoreBackend(), { kind: 'none' }, (v) => values.push(v));
    // The value arrives during the subscribing call itself, so nothing is awaited here.
    expect(values).toEqual([false]);
  });

  it('staff see the dot while any chat has "adminHasUnread" true', () => {
    const backend = new FakeStoreBackend();
    // `userHasUnread` is the customer's flag; set on this chat, it must not light the staff dot.
    backend.setDoc('chats/a', { adminHasUnread: false, userHasUnread: true });
    const values: boolean[] = [];
    const stop = _getChatUnreadStream(backend, { kind: 'staff' }, (v) => values.push(v));
    backend.setDoc('chats/b', { adminHasUnread: true });
    backend.setDoc('chats/b', { adminHasUnread: false });
    // The opening snapshot matches no chat and gives the first false; `chats/b` then enters the
    // query (true) and leaves it again (false).
    expect(values).toEqual([false, true, false]);
    stop();
    // The returned function has to detach the query listener, or it would outlive the screen.
    expect(backend.liveListeners).toBe(0);
  });

  it('customers see the dot only for their own chat\'s "userHasUnread"', () => {
    const backend = new FakeStoreBackend();
    const values: boolean[] = [];
    _getChatUnreadStream(backend, { kind: 'customer', uid: 'u1' }, (v) => values.push(v));
    // Another customer's chat adds no value to the list, because the listener is on `chats/u1`
    // alone.
    backend.setDoc('chats/u2', { userHasUnread: true });
    backend.setDoc('chats/u1', { userHasUnread: true, adminHasUnread: true });
    // 'yes' is truthy, yet the strict comparison with `true` turns it into the final false.
    backend.setDoc('chats/u1', { userHasUnread: 'yes' });
    expect(values).toEqual([false, true, false]);
  });
});

describe('loadAdminStatus', () => {
  async function run(backend: FakeStoreBackend, shown = true) {
    const set: boolean[] = [];
    await loadAdminStatus(
      backend,
      () => shown,
      (v) => set.push(v),
    );
    // `loadAdminStatus` does not await its topic request, so one more microtask turn passes before
    // the results are read.
    await Promise.resolve();
    return set;
  }

  it('with nobody signed in reads false and leaves the topic alone', async () => {
    const backend = new FakeStoreBackend();
    expect(await run(backend)).toEqual([false]);
    // Not even an unsubscribe is sent: the function returns before it reads a profile.
    expect(backend.topicCalls).toEqual([]);
  });

  it('staff subscribe to "admins_chat"', async () => {
    const backend = new FakeStoreBackend();
    backend.user = makeUser('s1');
    backend.docs.set('users/s1', { admin: true });
    expect(await run(backend)).toEqual([true]);
    expect(backend.topicCalls).toEqual(['subscribe:admins_chat']);
  });

  it.each([
    ['a profile without "admin"', { nombre: 'Ana' }],
    ['no profile at all', undefined],
  ])('%s is unsubscribed from "admins_chat"', async (_label, profile) => {
    const backend = new FakeStoreBackend();
    backend.user = makeUser('c1');
    if (profile) backend.docs.set('users/c1', profile);
    expect(await run(backend)).toEqual([false]);
    expect(backend.topicCalls).toEqual(['unsubscribe:admins_chat']);
  });

  it('a failed read counts as not staff and touches no topic', async () => {
    const backend = new FakeStoreBackend();
    backend.user = makeUser('c1');
    // The rejected read jumps to the `catch` branch, which reports false and never reaches the
    // topic step.
    backend.failGet = true;
    expect(await run(backend)).toEqual([false]);
    expect(backend.topicCalls).toEqual([]);
  });

  it('stops without a state change when the screen closed during the read', async () => {
    const backend = new FakeStoreBackend();
    backend.user = makeUser('s1');
    backend.docs.set('users/s1', { admin: true });
    // `isShown` is false here, so the check after the read returns before both the state change
    // and the topic request.
    expect(await run(backend, false)).toEqual([]);
    expect(backend.topicCalls).toEqual([]);
  });
});
