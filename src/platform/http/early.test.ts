/*
 * Pins down the hand-over between `requestEarly` and `takeEarly`: one request per address, given
 * once to a plain GET and dropped after a set time. The first group drives the pair with a fake
 * client; the second goes through the real client and counts the calls of `fetch`.
 */
import { EARLY_KEEP_MS, requestEarly, takeEarly } from './early';
import { FakeHttp, jsonResponse } from './fake';

const URL_A = 'https://tienda.test/api/v1/categories.php';

describe('answers asked for early', () => {
  afterEach(() => {
    jest.useRealTimers();
    // Waiting answers sit in a module-level map that outlives a test; one left behind would make
    // the next `requestEarly` for this address return without asking.
    takeEarly(URL_A);
  });

  it('hands the early answer to the first plain GET of the address only, and asks once', async () => {
    const http = new FakeHttp().on('/categories.php', jsonResponse({ success: true }));
    requestEarly(http.client, URL_A, { timeoutMs: 10_000 });
    requestEarly(http.client, URL_A, { timeoutMs: 10_000 });
    expect(http.requests).toEqual([{ url: URL_A, request: { timeoutMs: 10_000, method: 'GET' } }]);
    // The whole address is the key, so a different query finds nothing and leaves the waiting
    // answer in place.
    expect(takeEarly(`${URL_A}?page=1`)).toBeUndefined();
    const answer = await takeEarly(URL_A, { timeoutMs: 10_000 });
    expect(answer?.status).toBe(200);
    expect(takeEarly(URL_A)).toBeUndefined();
  });

  it.each([
    ['a POST', { method: 'POST' as const }],
    ['a request with headers', { headers: { Accept: 'application/json' } }],
    ['a request with a body', { body: 'x' }],
  ])('keeps it from %s', (_, request) => {
    const http = new FakeHttp();
    requestEarly(http.client, URL_A);
    expect(takeEarly(URL_A, request)).toBeUndefined();
    expect(takeEarly(URL_A)).toBeDefined();
  });

  it('drops an answer nobody takes in time, so a later request asks again', () => {
    jest.useFakeTimers();
    requestEarly(new FakeHttp().client, URL_A);
    // Fake timers had to be installed before `requestEarly` set its timer, or this step would not
    // reach it.
    jest.advanceTimersByTime(EARLY_KEEP_MS);
    expect(takeEarly(URL_A)).toBeUndefined();
  });

  it('hands a failed early request over as the failure of the request that takes it', async () => {
    const http = new FakeHttp();
    http.down = true;
    requestEarly(http.client, URL_A);
    // `requestEarly` silences only the unhandled rejection; the stored promise itself still
    // rejects for its taker.
    await expect(takeEarly(URL_A)).rejects.toThrow('connection refused');
  });
});

describe('the app-wide client', () => {
  it('takes an answer asked for early instead of asking the network again', async () => {
    const { fetchHttpClient } = jest.requireActual<typeof import('./index')>('./index');
    const fetchSpy = jest.fn(async () => new Response('{"success":true}', { status: 200 }));
    const saved = globalThis.fetch;
    globalThis.fetch = fetchSpy as unknown as typeof fetch;
    try {
      requestEarly(fetchHttpClient, URL_A, { timeoutMs: 10_000 });
      const answer = await fetchHttpClient(URL_A, { timeoutMs: 10_000 });
      expect(answer.status).toBe(200);
      expect(fetchSpy).toHaveBeenCalledTimes(1);
      await fetchHttpClient(URL_A, { timeoutMs: 10_000 });
      // The first call used up the early answer, so this second one goes to the network: one fetch
      // becomes two.
      expect(fetchSpy).toHaveBeenCalledTimes(2);
    } finally {
      globalThis.fetch = saved;
    }
  });
});
