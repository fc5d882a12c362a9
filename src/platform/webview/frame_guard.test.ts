import { isAppDocument, isOwnOrigin, judgeLoad, type LoadFacts } from './frame_guard';

const ORIGIN = 'http://127.0.0.1:8080';
const scripts = (...src: string[]) => ({ scripts: src.map((s) => ({ src: s })) });
const APP = scripts('', `${ORIGIN}/_expo/static/js/web/index-abc.js`);

describe('isAppDocument', () => {
  it.each<[string, ReturnType<typeof scripts>, boolean]>([
    ['a store page with its own scripts', scripts(`${ORIGIN}/js/tienda.js`), false],
    ['a store page with inline scripts only', scripts('', ''), false],
    ['the app served for an unknown path', scripts(`${ORIGIN}/_expo/static/js/web/index-abc.js`), true],
  ])('%s', (_name, page, expected) => {
    expect(isAppDocument(page, APP)).toBe(expected);
  });
});

describe('isOwnOrigin', () => {
  it.each<[string, boolean]>([
    [`${ORIGIN}/index.php`, true],
    ['/productos', true],
    ['https://outside.example/x', false],
    ['http://localhost:8080/index.php', false],
    ['http://127.0.0.1:8080@evil.example/', false],
  ])('%p → %p', (address, expected) => {
    expect(isOwnOrigin(address, ORIGIN)).toBe(expected);
  });
});

describe('judgeLoad', () => {
  const facts = (over: Partial<LoadFacts>): LoadFacts => ({
    page: null,
    expected: `${ORIGIN}/index.php`,
    ownOrigin: ORIGIN,
    app: APP,
    reachable: async () => true,
    ...over,
  });

  it.each<[string, Partial<LoadFacts>, 'shown' | 'failed']>([
    ['a readable store page', { page: scripts(`${ORIGIN}/js/tienda.js`) }, 'shown'],
    ['the app itself inside the frame', { page: scripts(`${ORIGIN}/_expo/static/js/web/index-abc.js`) }, 'failed'],
    ['an unreadable outside page', { expected: 'https://outside.example/' }, 'shown'],
    ['an unreadable page of the store that cannot be reached', { reachable: async () => false }, 'failed'],
    ['an unreadable page of the store that answers (it went elsewhere)', {}, 'shown'],
    ['a store page answered with 200', { page: scripts(), answer: { status: 200, contentType: 'text/html' } }, 'shown'],
    [
      "the store's 503 with its JSON body",
      { page: scripts(), answer: { status: 503, contentType: 'application/json' } },
      'failed',
    ],
    ["a store page's 404", { page: scripts(), answer: { status: 404, contentType: 'text/html' } }, 'failed'],
    [
      'a JSON body where the browser gives no status',
      { page: scripts(), answer: { status: 0, contentType: 'application/json' } },
      'failed',
    ],
    [
      'a page where the browser gives no status',
      { page: scripts(), answer: { status: 0, contentType: 'text/html' } },
      'shown',
    ],
  ])('%s', async (_name, over, expected) => {
    await expect(judgeLoad(facts(over))).resolves.toBe(expected);
  });

  it('asks about the address the frame was sent to', async () => {
    const asked: string[] = [];
    await judgeLoad(facts({ reachable: async (a) => (asked.push(a), false) }));
    expect(asked).toEqual([`${ORIGIN}/index.php`]);
  });
});
