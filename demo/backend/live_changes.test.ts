/**
 * @jest-environment node
 */

import WebSocket from 'ws';

import type { DemoBackend } from '../../src/platform/backend/demo/demo_backend';
import { API_PATH, ROUTES } from '../../src/platform/backend/core/wire';
import type { QuerySnapshot, QuerySpec } from '../../src/platform/backend/ports';
import { buildMessageWrites, ChatService } from '../../src/services/chat_service';
import { demoApp, signedInApp, type DemoAppOptions } from '../../src/testing/demo_app';
import { nodeHttpClient } from '../store/node_http_client';
import { backendSettingsFrom, CUSTOMER_UID } from './settings';
import { storePerTest } from './test_store';

// Live queries answer whole once, then by their changes: the app's adapter still shows the whole answer.

const SEEDS = backendSettingsFrom({}).seeds;
/**
 * The `!` here and below relies on the default seeds holding at least one admin and one account
 * that is not.
 */
const STAFF = SEEDS.find((s) => s.admin)!;
const CUSTOMER = SEEDS.find((s) => !s.admin)!;

const demo = storePerTest('zorva-live-');
/**
 * The store's url is read when an app is made, not when the file loads.
 */
const client = (o?: DemoAppOptions) => demo.track(demoApp(demo.store().url, nodeHttpClient, o));
const signedIn = (email: string, password: string, o?: DemoAppOptions) => signedInApp(client(o), email, password);

/**
 * Plain values that can be compared as JSON. The pending flag is among them, so a snapshot that
 * differs from the fresh read in that flag alone does not count as settled.
 */
const view = (s: QuerySnapshot) => s.docs.map((d) => ({ id: d.id, pending: d.hasPendingWrites, data: d.data() }));

/** A live query with its latest snapshot, and a wait until it shows what a fresh read answers. */
function watch(b: DemoBackend, spec: QuerySpec) {
  let latest: QuerySnapshot | null = null;
  // Does nothing until someone waits, since a snapshot may come before the first call of
  // `settled`.
  let wake: () => void = () => undefined;
  const stop = b.documents.onQuery(spec, (s) => {
    latest = s;
    wake();
  });
  demo.track({ close: stop });
  return {
    // Reads afresh, compares, and otherwise sleeps until the next snapshot, then reads again.
    // Nothing is awaited between the comparison and setting `wake`, so no snapshot slips in
    // unseen. There is one `wake` per watch: overlapping calls on the same watch would overwrite
    // each other's. A watch that never matches ends only by the test's timeout.
    async settled(): Promise<ReturnType<typeof view>> {
      for (;;) {
        const fresh = view(await b.documents.query(spec));
        if (latest && JSON.stringify(view(latest)) === JSON.stringify(fresh)) return fresh;
        await new Promise<void>((r) => (wake = r));
      }
    },
  };
}

describe('live queries sent as changes', () => {
  it('show the same snapshots as a fresh read through adds, moves, removals and a limit', async () => {
    // Only the staff app gets this list, and it owns all three watched queries, so the counts at
    // the end are not mixed with the customers' traffic.
    const frames: string[] = [];
    const staff = await signedIn(STAFF.email, STAFF.password, { frames });
    const ana = await signedIn(CUSTOMER.email, CUSTOMER.password);
    const luis = client();
    await luis.initialize();
    const luisUid = (await luis.auth.createUserWithEmailAndPassword('luis@zorva.test', 'Clave#luis')).uid;
    // One query per kind of change: documents that move within an order, documents that leave a
    // filter, and documents pushed out by a limit.
    const queries = [
      watch(staff, { collection: 'chats', orderBy: { field: 'timestamp', direction: 'desc' } }),
      watch(staff, { collection: 'chats', where: [{ field: 'adminHasUnread', op: '==', value: true }] }),
      watch(staff, {
        collection: `chats/${CUSTOMER_UID}/messages`,
        orderBy: { field: 'timestamp', direction: 'desc' },
        limit: 3,
      }),
    ];
    const settled = () => Promise.all(queries.map((q) => q.settled()));
    // Settles before the first write, so that the writes below meet listeners that already have
    // their whole answer.
    await settled();
    const send = (b: DemoBackend, chatId: string, text: string, isAdmin = false) =>
      new ChatService({ backend: b }).sendMessage(chatId, text, b.auth.currentUser()!.uid, isAdmin, {
        userEmail: isAdmin ? undefined : b.auth.currentUser()!.email,
      });

    await send(ana, CUSTOMER_UID, 'hola');
    await send(luis, luisUid, 'buenas');
    const [chats] = await settled();
    // Luis wrote last, so his chat comes first in the descending order.
    expect(chats.map((c) => c.id)).toEqual([luisUid, CUSTOMER_UID]);
    for (const text of ['uno', 'dos', 'tres', 'cuatro']) await send(ana, CUSTOMER_UID, text);
    const [, unread, newest] = await settled();
    expect(unread).toHaveLength(2);
    // Of the five messages, "hola" and "uno" have fallen out of the limit of 3.
    expect(newest.map((m) => m.data?.text)).toEqual(['cuatro', 'tres', 'dos']);
    await new ChatService({ backend: staff }).markAsRead(CUSTOMER_UID, true);
    await send(staff, luisUid, 'con gusto', true);
    const [after, unreadAfter] = await settled();
    // Ana's four messages had put her chat on top; the staff reply moves Luis's back above it.
    expect(after.map((c) => c.id)).toEqual([luisUid, CUSTOMER_UID]);
    // Reading Ana's chat takes it out of the filter, while the reply leaves Luis's chat marked
    // unread.
    expect(unreadAfter.map((c) => c.id)).toEqual([luisUid]);

    // Each listener was answered whole once; every later answer came as changes.
    const kinds = frames.map((f) => JSON.parse(f) as { t: string; id?: number }).filter((f) => f.id !== undefined);
    // One whole answer for each of the three queries; a fourth would mean a listener was answered
    // whole again.
    expect(kinds.filter((f) => f.t === 'snap')).toHaveLength(3);
    expect(kinds.filter((f) => f.t === 'changes').length).toBeGreaterThan(5);
  });

  it('sends a new message of a 5,000-message chat in a frame of about its own size', async () => {
    const ana = await signedIn(CUSTOMER.email, CUSTOMER.password);
    const col = `chats/${CUSTOMER_UID}/messages`;
    // Ten batches of 500 make the 5,000 messages; 500 is the most `asWrites` takes in one list.
    for (let batch = 0; batch < 10; batch++) {
      const b = ana.documents.batch();
      for (let i = 0; i < 500; i++) {
        const { message } = buildMessageWrites(CUSTOMER_UID, `mensaje ${batch * 500 + i}`, CUSTOMER_UID, false);
        // The batch number keeps the ids apart; with `i` alone each batch would overwrite the one
        // before.
        b.set(`${col}/m${batch}_${i}`, message);
      }
      await b.commit();
    }
    // A bare socket instead of the app's adapter, so that the frames can be measured in bytes. The
    // replace also turns https into wss.
    const socket = new WebSocket(`${demo.store().url.replace(/^http/, 'ws')}${API_PATH}${ROUTES.live}`);
    const frames: Buffer[] = [];
    /** The frame of that number, once it has come. */
    const frame = (n: number) =>
      new Promise<Buffer>((resolve) => {
        // Resolves at once if the frame is already there, else looks again after each message;
        // setImmediate lets the listener that fills `frames` run first.
        const check = () =>
          frames.length > n ? resolve(frames[n]) : socket.once('message', () => setImmediate(check));
        check();
      });
    socket.on('message', (data: Buffer) => frames.push(data));
    await new Promise((r) => socket.once('open', r));
    // The hello goes first so that the subscription is answered for this token. It gets no frame
    // itself, as there is no listener yet, so frame 0 is the query's whole answer.
    socket.send(JSON.stringify({ t: 'hello', token: ana.auth.token(), device: null }));
    socket.send(
      JSON.stringify({
        t: 'sub',
        id: 1,
        query: { collection: col, orderBy: { field: 'timestamp', direction: 'desc' } },
      }),
    );
    // Awaited before sending, or the new message could already be part of the whole answer.
    const first = await frame(0);
    const text = 'un mensaje nuevo';
    await new ChatService({ backend: ana }).sendMessage(CUSTOMER_UID, text, CUSTOMER_UID, false, {
      userEmail: CUSTOMER.email,
    });
    const change = await frame(1);
    socket.close();
    expect((JSON.parse(String(first)) as { docs: unknown[] }).docs).toHaveLength(5000);
    // Over 80 bytes a message on average, which sets the scale for the 600 bytes allowed below.
    expect(first.length).toBeGreaterThan(400_000);
    const parsed = JSON.parse(String(change)) as {
      t: string;
      changes: { type: string; doc: { data: { text: string } } }[];
    };
    expect(parsed.t).toBe('changes');
    // Exactly one change: the 5,000 messages that shift down a place are not reported as moved.
    expect(parsed.changes.map((c) => [c.type, c.doc.data.text])).toEqual([['added', text]]);
    expect(change.length).toBeLessThan(600);
  });
});
