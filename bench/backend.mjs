/* eslint-disable no-console -- command-line tool */
// The demo backend under load, a benchmark (no assertions, not part of npm test). Starts its own
// demo store on a free port with a fresh data folder and prints one table:
// - 50 customers each send 100 chat messages (the message and chat summary as one commit, then the
//   push request for staff, as the app writes them) while each listens to its own chat, and one
//   staff app listens to the chat list, to every customer's messages and to the staff topic:
//   messages lost, duplicated or out of order at the staff socket, delivery time from the send to
//   the staff socket (p50 / p95), bytes to the staff socket per message, and the store's memory;
// - one chat of 5,000 messages: the time to open it (subscribe to its answer) and the bytes its
//   listener receives per new message.
// BENCH_CUSTOMERS and BENCH_MESSAGES change the first part's size.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import WebSocket from 'ws';

/**
 * The folder above bench/. startStore gives it to the child as working directory, so the relative
 * path of the store's main.ts resolves wherever the benchmark is started from.
 */
const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const CUSTOMERS = Number(process.env.BENCH_CUSTOMERS ?? 50);
const MESSAGES = Number(process.env.BENCH_MESSAGES ?? 100);
/**
 * Keep this a multiple of 500: bigChat writes in commits of 500, so 5,000 makes 10 commits, while
 * 5,200 would round up to 11 and write 5,500 messages.
 */
const BIG_CHAT = 5_000;
const BIG_CHAT_NEW = 20;
const API = 'backend/v1/';
const PENDING = { __zorvaPending: true };
/**
 * The limit of a single `until`, not of the run: bigChat starts a fresh one for each new message.
 */
const WAIT_MS = 120_000;

// ------------------------------------------------------------------ the store

function startStore(dataDir, env) {
  // Port 0 lets the system pick a free port, which is why the address has to be read from the
  // store's output. The caller's `env` is spread last and so wins over inherited settings.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('demo', 'store', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DEMO_STORE_DATA: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      // A chunk may hold any piece of the output, so the pattern is tried on all the text so far,
      // which the exit error quotes too.
      out += String(chunk);
      const m = /listening on (\S+)/.exec(out);
      if (m) resolve({ url: m[1], child });
    });
    // Matters only until the address has been read. A promise settles once, so the exit that main
    // causes at the end changes nothing here.
    child.once('exit', (code) => reject(new Error(`demo store exited (${code}): ${out}`)));
  });
}

/** The store's resident memory now and at its peak, in MiB (Linux). */
function memory(pid) {
  try {
    // Where /proc is absent the read throws, both figures become NaN and the table prints "NaN
    // MiB" instead of the run failing.
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    // Picks the number out of a line such as `VmRSS:   51200 kB`, which the caller divides by 1024
    // to get 50 MiB. A missing key gives NaN.
    const kib = (key) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? NaN);
    return { rss: kib('VmRSS') / 1024, peak: kib('VmHWM') / 1024 };
  } catch {
    return { rss: NaN, peak: NaN };
  }
}

// ------------------------------------------------------------------ the backend's API

let base = '';

/**
 * Needs `base`, which main sets once the store is up. No slash is put between `base` and the API
 * path, so the address the store prints must end with one.
 */
async function call(route, body, token) {
  const res = await fetch(`${base}${API}${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  // Read before the status is checked, so that the error can quote the server's own answer.
  const answer = await res.json();
  if (!res.ok) throw new Error(`${route}: ${res.status} ${JSON.stringify(answer)}`);
  return answer;
}

/**
 * 15 bytes make exactly 20 base64url characters without padding; replacing `-` and `_` leaves only
 * letters and digits in the id.
 */
const newId = () => randomBytes(15).toString('base64url').replace(/[-_]/g, 'x');

/** One chat message as the app sends it: the message and the chat summary, then the push request. */
async function sendMessage(who, text) {
  const id = newId();
  const chat = `chats/${who.uid}`;
  // Awaited before the second commit, so a push request is written only for a message that was
  // accepted. Both documents carry the same id.
  await call(
    'docs/commit',
    {
      writes: [
        {
          kind: 'set',
          path: `${chat}/messages/${id}`,
          data: { text, senderId: who.uid, isAdmin: false, timestamp: PENDING },
        },
        {
          kind: 'set',
          path: chat,
          merge: true,
          data: { userId: who.uid, lastMessage: text, timestamp: PENDING, userEmail: who.email, adminHasUnread: true },
        },
      ],
    },
    who.token,
  );
  await call(
    'docs/commit',
    {
      writes: [
        {
          kind: 'set',
          path: `chat_notification_triggers/${id}`,
          data: {
            targetToken: null,
            topic: 'admins_chat',
            title: 'Nuevo mensaje de soporte',
            body: text,
            data: { type: 'chat', chatId: who.uid, userEmail: who.email, click_action: 'FLUTTER_NOTIFICATION_CLICK' },
            timestamp: PENDING,
            status: 'pending',
          },
        },
      ],
    },
    who.token,
  );
}

/**
 * `n` keeps the addresses apart within one store: chatLoad passes 0, 1, 2 and so on, bigChat
 * passes 'big'. The returned uid doubles as the id of the customer's chat.
 */
async function customer(n) {
  const email = `bench${n}@zorva.test`;
  const { token, user } = await call('auth/signUp', { email, password: `Clave#${randomBytes(6).toString('hex')}` });
  return { uid: user.uid, email, token };
}

/** A live channel: every frame counted in bytes, handed to `onFrame` parsed. */
async function liveSocket(token, device, onFrame) {
  const socket = new WebSocket(`${base.replace(/^http/, 'ws')}${API}live`);
  const stats = { bytes: 0, frames: 0 };
  // Attached before the socket opens, so the very first frames are counted as well.
  socket.on('message', (data) => {
    stats.bytes += data.length;
    stats.frames++;
    onFrame(JSON.parse(String(data)), data.length);
  });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  // Sent before the caller gets `sub`, so the token always goes out ahead of the first
  // subscription.
  socket.send(JSON.stringify({ t: 'hello', token, device }));
  return { socket, stats, sub: (id, query) => socket.send(JSON.stringify({ t: 'sub', id, query })) };
}

const byTime = (chatId) => ({
  collection: `chats/${chatId}/messages`,
  orderBy: { field: 'timestamp', direction: 'desc' },
});

/**
 * Expects ascending input. With 5,000 values p95 takes index 4,750; the cap keeps p = 100 inside
 * the array, and an empty array gives NaN.
 */
function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Tests at once and then every 20 ms. The test comes before the clock, so a condition that turns
 * true just at the limit still resolves.
 */
function until(test, what) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      if (test()) resolve();
      else if (Date.now() - started > WAIT_MS) reject(new Error(`timed out waiting for ${what}`));
      else setTimeout(tick, 20);
    };
    tick();
  });
}

// ------------------------------------------------------------------ the runs

async function chatLoad(staff, pid) {
  const customers = await Promise.all(Array.from({ length: CUSTOMERS }, (_, i) => customer(i)));
  // The text is the key of the bookkeeping, so it must be unique in the run: `c7 m42` is customer
  // 7's message 42.
  const sent = new Map(); // text -> send time
  const seen = new Map(); // text -> times seen at staff
  const latencies = [];
  const lastSeq = new Map();
  let outOfOrder = 0;
  let pushes = 0;
  const subs = new Map();
  const onStaffFrame = (f) => {
    if (f.t === 'push') pushes++;
    // Only the message subscriptions are in `subs`. Changes of the chat list, which has id 1, are
    // left out here, though their bytes still count in the socket's total.
    const added =
      f.t === 'changes' && subs.has(f.id) ? f.changes.filter((c) => c.type === 'added').map((c) => c.doc) : [];
    for (const doc of added) {
      const text = doc.data?.text;
      if (!sent.has(text)) continue;
      seen.set(text, (seen.get(text) ?? 0) + 1);
      // Only the first sighting gives a delivery time; later ones just raise the count behind
      // `duplicated`.
      if (seen.get(text) === 1) latencies.push(performance.now() - sent.get(text));
      const [, c, seq] = /^c(\d+) m(\d+)$/.exec(text) ?? [];
      // Compared with the highest number seen from that customer: m5 arriving after m7 counts once
      // and the mark stays at 7. A repeat of m7 itself is not out of order.
      if ((lastSeq.get(c) ?? -1) > Number(seq)) outOfOrder++;
      lastSeq.set(c, Math.max(lastSeq.get(c) ?? -1, Number(seq)));
    }
  };
  const device = `demo-device-${newId()}`;
  const live = await liveSocket(staff.token, device, onStaffFrame);
  // Names the same device id as the hello on the live socket, where the push frames are counted.
  await call('push/subscribe', { device, topic: 'admins_chat' }, staff.token);
  live.sub(1, { collection: 'chats', orderBy: { field: 'timestamp', direction: 'desc' } });
  customers.forEach((c, i) => {
    // Ids from 100 up stay clear of the chat list's id 1 as customers are added; customer 7 gets
    // 107.
    subs.set(100 + i, c);
    live.sub(100 + i, byTime(c.uid));
  });
  // Each customer listens to its own chat, as the chat screen does.
  const own = await Promise.all(
    customers.map(async (c) => {
      // These frames are ignored: the sockets are there for the load they put on the store.
      const s = await liveSocket(c.token, null, () => undefined);
      s.sub(1, byTime(c.uid));
      return s;
    }),
  );
  // As many frames as the staff app has subscriptions, 51 with 50 customers. Waiting for them
  // keeps the first answers out of the bytes per message.
  await until(() => live.stats.frames >= CUSTOMERS + 1, 'the staff listeners');
  const memBefore = memory(pid);
  const bytesBefore = live.stats.bytes;
  const started = performance.now();
  // Customers send in parallel, but each waits for its own message before the next. Without that,
  // the numbers in the texts would say nothing about order.
  await Promise.all(
    customers.map(async (c, i) => {
      for (let m = 0; m < MESSAGES; m++) {
        const text = `c${i} m${m}`;
        // Set before the send because the staff socket may get the message before the commit's
        // answer returns; onStaffFrame skips a text it cannot find here.
        sent.set(text, performance.now());
        await sendMessage(c, text);
      }
    }),
  );
  const total = CUSTOMERS * MESSAGES;
  // Running out of time is only reported, so the table can still show what was lost. `seen.size`
  // counts distinct texts, so a duplicate cannot make up for a missing message.
  await until(() => seen.size >= total && pushes >= total, 'every message at the staff socket').catch((e) =>
    console.error(e.message),
  );
  // Runs to the last arrival at the staff socket, not the last send: 5,000 messages in 20 s give
  // 250 per second.
  const elapsed = performance.now() - started;
  const memAfter = memory(pid);
  for (const s of [live, ...own]) s.socket.close();
  latencies.sort((a, b) => a - b);
  return {
    total,
    lost: total - seen.size,
    duplicated: [...seen.values()].filter((n) => n > 1).length,
    outOfOrder,
    pushesMissing: total - pushes,
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
    bytesPerMessage: (live.stats.bytes - bytesBefore) / total,
    perSecond: total / (elapsed / 1000),
    memBefore,
    memAfter,
  };
}

async function bigChat() {
  const who = await customer('big');
  for (let b = 0; b < BIG_CHAT / 500; b++) {
    const writes = Array.from({ length: 500 }, (_, i) => ({
      kind: 'set',
      path: `chats/${who.uid}/messages/${newId()}`,
      data: { text: `mensaje ${b * 500 + i}`, senderId: who.uid, isAdmin: false, timestamp: PENDING },
    }));
    await call('docs/commit', { writes }, who.token);
  }
  let first = null;
  const frames = [];
  // Started before the socket is created, so the time to open the chat includes connecting and the
  // hello.
  const t0 = performance.now();
  const live = await liveSocket(who.token, null, (f, bytes) => {
    if (f.id !== 1) return;
    // The first frame of subscription 1 is the whole chat; each later one is taken as the cost of
    // a new message.
    if (first === null) first = { ms: performance.now() - t0, bytes, docs: f.docs?.length };
    else frames.push(bytes);
  });
  live.sub(1, byTime(who.uid));
  await until(() => first !== null, 'the 5,000-message chat');
  for (let i = 0; i < BIG_CHAT_NEW; i++) {
    // The next message waits until this one has brought a frame, so new messages are not sent in a
    // burst.
    const before = frames.length;
    await sendMessage(who, `nuevo ${i}`);
    await until(() => frames.length > before, 'the new message');
  }
  live.socket.close();
  return { open: first, perNew: frames.reduce((a, b) => a + b, 0) / frames.length };
}

// ------------------------------------------------------------------ the table

function table(rows) {
  const widths = [0, 1].map((i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map(([k, v]) => `${k.padEnd(widths[0])}  ${v.padStart(widths[1])}`).join('\n');
}

async function main() {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'zorva-bench-backend-'));
  const staffEmail = 'bench-staff@zorva.test';
  const staffPassword = `Bench#${randomBytes(9).toString('base64url')}`;
  const { url, child } = await startStore(dataDir, {
    DEMO_STORE_STAFF_EMAIL: staffEmail,
    DEMO_STORE_STAFF_PASSWORD: staffPassword,
    DEMO_STORE_CUSTOMER_PASSWORD: `Bench#${randomBytes(9).toString('base64url')}`,
  });
  base = url;
  try {
    const memStart = memory(child.pid);
    const { token, user } = await call('auth/signIn', { email: staffEmail, password: staffPassword });
    // Runs before the big chat, and its memory is read at its end, so the peak in the table leaves
    // the 5,000-message chat out.
    const load = await chatLoad({ token, uid: user.uid }, child.pid);
    const big = await bigChat();
    const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;
    const ms = (n) => `${n.toFixed(0)} ms`;
    const mib = (n) => `${n.toFixed(0)} MiB`;
    console.log(
      `\nDemo backend: ${CUSTOMERS} customers × ${MESSAGES} messages with staff listening; one ${BIG_CHAT}-message chat\n`,
    );
    console.log(
      table([
        ['figure', 'value'],
        ['messages sent', String(load.total)],
        ['lost at the staff socket', String(load.lost)],
        ['duplicated at the staff socket', String(load.duplicated)],
        ['out of order at the staff socket', String(load.outOfOrder)],
        ['staff pushes missing', String(load.pushesMissing)],
        ['delivery to staff p50', ms(load.p50)],
        ['delivery to staff p95', ms(load.p95)],
        ['messages per second (all customers)', load.perSecond.toFixed(0)],
        ['bytes to the staff socket per message', kb(load.bytesPerMessage)],
        ['store memory at start', mib(memStart.rss)],
        ['store memory before the messages', mib(load.memBefore.rss)],
        ['store memory after the messages', mib(load.memAfter.rss)],
        ['store memory peak', mib(load.memAfter.peak)],
        [`time to open the ${BIG_CHAT}-message chat`, ms(big.open.ms)],
        [`its first answer (${big.open.docs} messages)`, kb(big.open.bytes)],
        ['bytes to its listener per new message', kb(big.perNew)],
      ]),
    );
  } finally {
    child.kill('SIGTERM');
    // The folder goes only after the store has exited, since a running store could still be
    // writing to it.
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`bench/backend: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
