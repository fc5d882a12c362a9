/**
 * @jest-environment node
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import * as fc from 'fast-check';
import WebSocket from 'ws';

import { API_PATH, LIVE_CLOSE, ROUTES } from '../../src/platform/backend/core/wire';
import { backendSettingsFrom, CUSTOMER_UID } from './settings';
import { api, request, signIn, spawnStore, type SpawnedStore } from './spawned_store';

// The random tests make 150 and 200 rounds, each with its own socket or request plus a follow-up
// request, far beyond Jest's default limit.
jest.setTimeout(120_000);

const CUSTOMER = backendSettingsFrom({}).seeds.find((s) => !s.admin)!;
const MESSAGES = `chats/${CUSTOMER_UID}/messages`;

/**
 * One store and one customer session serve every test here. A frame or body that brought the
 * process down would therefore fail its own test and those after it, and no test may end this
 * session.
 */
let dataDir: string;
let store: SpawnedStore;
let bearer: string;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-hostile-'));
  store = await spawnStore(dataDir);
  bearer = await signIn(store.url, CUSTOMER.email, CUSTOMER.password);
});

// The exit is awaited so that the folder is not removed under a running process.
afterAll(async () => {
  store.child.kill('SIGKILL');
  await store.exited;
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * For example, `nested(2, '0')` gives `{"a":{"a":0}}`. The text is built directly because
 * serialising a real object thousands of levels deep could overflow the stack in the test itself.
 */
function nested(depth: number, leaf: string): string {
  return '{"a":'.repeat(depth) + leaf + '}'.repeat(depth);
}

/** The store still runs and answers: an anonymous read is refused as always. */
async function stillAnswers(): Promise<void> {
  // A process ended by a signal would also show a null exit code, so the request below is needed
  // as well: it fails if nobody answers.
  expect(store.child.exitCode).toBeNull();
  const a = await api(store.url, ROUTES.getDoc, { path: `users/${CUSTOMER_UID}` });
  expect(a.status).toBe(403);
}

/**
 * Either the close code of the socket, or the frame that best tells how the sent ones were taken.
 */
type Outcome = { closed: number } | { frame: Record<string, unknown> };

/** Sends frames on a new live socket signed in as the customer; answers how the socket took the last one. */
function sendFrames(frames: string[]): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${store.url.replace(/^http/, 'ws')}${API_PATH}${ROUTES.live}`);
    // A connection that cannot be made rejects, so it is not mistaken for a closed socket.
    ws.once('error', reject);
    ws.once('open', () => {
      // The hello goes first, so the frames under test arrive on a socket that has already
      // presented the customer's token.
      ws.send(JSON.stringify({ t: 'hello', token: bearer, device: null }));
      for (const f of frames) ws.send(f);
      // A good subscription after the frames: answered only while the socket lives.
      ws.send(JSON.stringify({ t: 'sub', id: 999_999, doc: `chats/${CUSTOMER_UID}` }));
    });
    const answers: Record<string, unknown>[] = [];
    ws.on('message', (raw) => {
      const m = JSON.parse(String(raw)) as Record<string, unknown>;
      answers.push(m);
      // The answer to the last subscription marks the end. The first answer with another id is
      // returned, or this one if the frames drew none. With a refused subscription of id 1, the
      // result is its error frame.
      if (m.id === 999_999) {
        ws.close();
        resolve({ frame: answers.find((x) => x.id !== 999_999) ?? m });
      }
    });
    // Also fires after the `ws.close()` above, but by then the promise is settled and the second
    // resolve has no effect. It counts only when the store closes the socket first.
    ws.once('close', (code) => resolve({ closed: code }));
  });
}

describe('malformed live frames', () => {
  // Serialised with a plain 0, which is then swapped for the nested text, so JSON.stringify never
  // meets the deep value.
  const deepWhere = JSON.stringify({
    t: 'sub',
    id: 1,
    query: { collection: MESSAGES, where: [{ field: 'text', op: '==', value: 0 }] },
  }).replace('"value":0', `"value":${nested(5_000, '0')}`);

  it.each<[string, string]>([
    ['null', 'null'],
    ['a number', '42'],
    ['a list', '[]'],
    ['a text', '"x"'],
    ['not JSON', 'not json'],
    ['an unknown kind', '{"t":"boom","id":1}'],
    ['a subscription without an id', '{"t":"sub","doc":"chats/x"}'],
    ['an object as a document path', '{"t":"sub","id":1,"doc":{"a":1}}'],
    ['both a document and a query', `{"t":"sub","id":1,"doc":"chats/x","query":{"collection":"chats"}}`],
    ['a hello with a number as its token', '{"t":"hello","token":5}'],
    ['a 5,000-deep where', deepWhere],
    ['20,000-level nested data', `{"t":"sub","id":1,"query":${nested(20_000, '1')}}`],
  ])('%s closes that socket as a bad frame and the store keeps answering', async (_name, frame) => {
    // A close code here also means that the good subscription sent after the frame went
    // unanswered.
    expect(await sendFrames([frame])).toEqual({ closed: LIVE_CLOSE.badFrame });
    await stillAnswers();
  });

  // These frames are sound on the outside, with a known kind and a numeric id, and only the query
  // is wrong. That is why the refusal can name a listener instead of ending the connection.
  it.each<[string, unknown]>([
    ['a query of an object collection', { collection: { a: 1 } }],
    ['a query of a document path', { collection: `chats/${CUSTOMER_UID}` }],
    ['a where that is not a list', { collection: MESSAGES, where: 5 }],
    ['a where of nulls', { collection: MESSAGES, where: [null] }],
    ['an unknown operator', { collection: MESSAGES, where: [{ field: 'a', op: '~', value: 1 }] }],
    ['a negative limit', { collection: MESSAGES, limit: -1 }],
  ])('%s is refused on its listener, and the socket keeps answering', async (_name, query) => {
    const outcome = await sendFrames([JSON.stringify({ t: 'sub', id: 1, query })]);
    // Getting a frame rather than a close code already shows that the socket lived long enough to
    // answer the later subscription.
    expect(outcome).toEqual({ frame: expect.objectContaining({ t: 'error', id: 1, code: 'invalid-argument' }) });
    await stillAnswers();
  });
});

describe('malformed request bodies', () => {
  // Takes the writes as raw text, so a row can put something other than a list there.
  const commit = (writes: string): string => `{"writes":${writes}}`;
  // Each row gives a name, the route and the exact body text. Several are valid JSON with one
  // value of the wrong type, so parsing alone would not catch them.
  it.each<[string, string, string]>([
    ['not JSON', ROUTES.signIn, 'not json'],
    ['null', ROUTES.signIn, 'null'],
    ['a list', ROUTES.commit, '[]'],
    ['a number as the e-mail', ROUTES.signIn, '{"email":5,"password":"abcdef"}'],
    ['an object as the password', ROUTES.signUp, '{"email":"a@b.cd","password":{}}'],
    ['a reset without an address', ROUTES.sendReset, '{}'],
    ['an object as a document path', ROUTES.getDoc, '{"path":{"a":1}}'],
    ['a list as a document path', ROUTES.getDoc, '{"path":["users","x"]}'],
    ['an object as a written path', ROUTES.commit, commit('[{"kind":"set","path":{},"data":{}}]')],
    ['writes that are not a list', ROUTES.commit, commit('{"a":1}')],
    ['a write of null', ROUTES.commit, commit('[null]')],
    ['an unknown write kind', ROUTES.commit, commit(`[{"kind":"burn","path":"${MESSAGES}/m"}]`)],
    [
      '20,000-level nested data',
      ROUTES.commit,
      commit(`[{"kind":"set","path":"${MESSAGES}/m","data":${nested(20_000, '1')}}]`),
    ],
    ['a 5,000-deep where', ROUTES.query, `{"spec":{"collection":"${MESSAGES}","where":${nested(5_000, '1')}}}`],
    ['a query that is a text', ROUTES.query, '{"spec":"chats"}'],
    ['a topic that is a number', ROUTES.subscribe, '{"token":"abcdefgh12","topic":7}'],
    ['a file path that is a list', ROUTES.fileUrl, '{"path":[1]}'],
    ['a display name that is a number', ROUTES.displayName, '{"displayName":3}'],
  ])('%s answers 400 with its code and the store keeps answering', async (_name, route, body) => {
    // The body is sent as it stands, since a text such as `not json` could not come out of a
    // serialiser. The valid bearer rules out a missing sign-in as the reason for the refusal.
    const a = await request(store.url, 'POST', `/${API_PATH}${route}`, body, {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${bearer}`,
    });
    expect(a.status).toBe(400);
    expect(a.body).toEqual({ error: expect.objectContaining({ code: 'invalid-argument' }) });
    await stillAnswers();
  });

  // `%j` prints the name as JSON, which keeps the empty name and the NUL character visible in the
  // test title.
  it.each(['..', '.', '../../escape.png', 'a/../b.png', 'dir\\..\\b.png', 'nul\u0000.png', '', 'x//y.png'])(
    'refuses an upload named %j and stores nothing under it',
    async (name) => {
      const p = `chats/${CUSTOMER_UID}/attachments/${name}`;
      // As an encoded query value the name reaches the store intact. In the path of the URL,
      // segments such as `..` would be resolved before sending.
      const a = await request(store.url, 'POST', `/${API_PATH}${ROUTES.upload}?path=${encodeURIComponent(p)}`, 'abc', {
        'Content-Type': 'image/png',
        Authorization: `Bearer ${bearer}`,
      });
      expect(a.status).toBe(400);
      expect(a.body).toEqual({ error: expect.objectContaining({ code: 'invalid-argument', service: 'storage' }) });
      // Asks for the file under the very path that was refused. Whichever error comes back is
      // accepted, as long as no URL is handed out.
      const url = await api(store.url, ROUTES.fileUrl, { path: p }, bearer);
      expect(url.status).not.toBe(200);
      await stillAnswers();
    },
  );
});

describe('random input', () => {
  // The live route speaks WebSocket and the upload route takes raw bytes with its path in the
  // query, so neither fits a test that posts JSON bodies.
  const routes = Object.values(ROUTES).filter((r) => r !== ROUTES.live && r !== ROUTES.upload);
  // Frames and bodies near the real ones, and any JSON at all.
  const near = fc.record(
    {
      t: fc.constantFrom('hello', 'sub', 'unsub', 'snap', 'x'),
      id: fc.oneof(fc.nat(), fc.integer(), fc.double(), fc.string()),
      token: fc.oneof(fc.constant(null), fc.string()),
      device: fc.oneof(fc.constant(null), fc.string({ minLength: 8 })),
      doc: fc.oneof(fc.string(), fc.constant(`chats/${CUSTOMER_UID}`), fc.jsonValue()),
      query: fc.oneof(
        fc.record(
          { collection: fc.constantFrom(MESSAGES, 'chats', 'users', 'x'), where: fc.jsonValue() },
          { requiredKeys: [] },
        ),
        fc.jsonValue(),
      ),
      path: fc.oneof(fc.string(), fc.constant(`${MESSAGES}/m`), fc.jsonValue()),
      writes: fc.oneof(
        fc.array(
          fc.record({ kind: fc.constantFrom('set', 'delete', 'x'), path: fc.jsonValue(), data: fc.jsonValue() }),
        ),
        fc.jsonValue(),
      ),
      spec: fc.jsonValue(),
      email: fc.jsonValue(),
      password: fc.jsonValue(),
      topic: fc.jsonValue(),
    },
    { requiredKeys: [] },
  );
  // JSON.stringify gives undefined for a value it cannot express, hence the fallback text. Numbers
  // without a JSON form, such as NaN, come out as null, so an `id` can arrive as null too.
  const anyJson = fc.oneof(near, fc.jsonValue()).map((v) => JSON.stringify(v) ?? 'null');
  // Adds arbitrary strings, most of which do not parse, to the JSON ones.
  const anyText = fc.oneof(anyJson, fc.string());

  it('never takes the store down: a random frame is answered or closes its socket as a bad frame', async () => {
    // On a failure fast-check shrinks the input and reports a smaller frame that still fails.
    await fc.assert(
      fc.asyncProperty(anyText, async (frame) => {
        const outcome = await sendFrames([frame]);
        // An answered frame needs no further check, since random input may happen to be valid. A
        // close must carry the bad-frame code, so a socket dropped for another reason fails.
        if ('closed' in outcome) expect(outcome.closed).toBe(LIVE_CLOSE.badFrame);
        await stillAnswers();
      }),
      { numRuns: 150 },
    );
  });

  it('never takes the store down: a random body to any route answers in the service shape, 500 never', async () => {
    // An account of its own: random bodies sign out, change passwords and delete accounts, which
    // the other tests' customer session must survive, in whatever order they run.
    const own = await api(store.url, ROUTES.signUp, { email: 'random.input@example.com', password: 'abcdef12' });
    const ownBearer = (own.body as { token: string }).token;
    // Without a token the signed rounds would send `Bearer undefined` and quietly test signed-out
    // requests only.
    expect(typeof ownBearer).toBe('string');
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...routes), anyText, fc.boolean(), async (route, body, signed) => {
        // Half of the rounds or so carry the bearer. An earlier round may have ended that session,
        // so no particular status is expected of the signed ones.
        const a = await request(store.url, 'POST', `/${API_PATH}${route}`, body, {
          'Content-Type': 'application/json',
          ...(signed ? { Authorization: `Bearer ${ownBearer}` } : {}),
        });
        expect(a.status).not.toBe(500);
        // A 200 is allowed because a random body can be a valid request. Any other status must
        // carry an error object with a text code.
        if (a.status !== 200) expect(a.body).toEqual({ error: expect.objectContaining({ code: expect.any(String) }) });
        // Run after every round, so a crash is tied to the body that caused it and not to a later
        // one.
        await stillAnswers();
      }),
      { numRuns: 200 },
    );
  });
});
