import { EARLY_KEEP_MS, keepForNextPage, PAGE_REQUESTS_KEY, PAGE_REQUESTS_MAX, requestEarly, takeEarly } from './early';
import { FakeHttp, jsonResponse } from './fake';

const URL_A = 'https://tienda.test/api/v1/categories.php';

describe('answers asked for early', () => {
  afterEach(() => {
    jest.useRealTimers();
    takeEarly(URL_A);
  });

  it('hands the early answer to the first plain GET of the address only, and asks once', async () => {
    const http = new FakeHttp().on('/categories.php', jsonResponse({ success: true }));
    requestEarly(http.client, URL_A, { timeoutMs: 10_000 });
    requestEarly(http.client, URL_A, { timeoutMs: 10_000 });
    expect(http.requests).toEqual([{ url: URL_A, request: { timeoutMs: 10_000, method: 'GET' } }]);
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
    jest.advanceTimersByTime(EARLY_KEEP_MS);
    expect(takeEarly(URL_A)).toBeUndefined();
  });

  it('hands a failed early request over as the failure of the request that takes it', async () => {
    const http = new FakeHttp();
    http.down = true;
    requestEarly(http.client, URL_A);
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
      expect(fetchSpy).toHaveBeenCalledTimes(2);
    } finally {
      globalThis.fetch = saved;
    }
  });
});

describe('requests the web page made at its first moment', () => {
  const page = globalThis as { __zorvaPageRequests?: Record<string, Promise<Response>> };

  afterEach(() => {
    jest.useRealTimers();
    takeEarly(URL_A);
    delete page.__zorvaPageRequests;
  });

  it('are taken over for their address, once, without asking the client', async () => {
    const http = new FakeHttp();
    page.__zorvaPageRequests = {
      [URL_A]: Promise.resolve(
        new Response('{"success":true}', { status: 200, headers: { 'Content-Type': 'application/json' } }),
      ),
    };
    requestEarly(http.client, URL_A, { timeoutMs: 10_000 });
    const answer = await takeEarly(URL_A);
    expect(http.requests).toEqual([]);
    expect(answer?.status).toBe(200);
    expect(answer?.headers['content-type']).toBe('application/json');
    expect(new TextDecoder().decode(answer?.bytes)).toBe('{"success":true}');
    // the page's request served once; the next early request of the address asks the client
    requestEarly(http.client, URL_A, { timeoutMs: 10_000 });
    expect(http.requests).toHaveLength(1);
  });

  it('fail as a network error when the page could not connect', async () => {
    page.__zorvaPageRequests = { [URL_A]: Promise.reject(new TypeError('Failed to fetch')) };
    requestEarly(new FakeHttp().client, URL_A, { timeoutMs: 10_000 });
    await expect(takeEarly(URL_A)).rejects.toMatchObject({ name: 'HttpError', kind: 'network' });
  });

  it('fail as a time-out when no answer comes within the request time-out', async () => {
    jest.useFakeTimers();
    page.__zorvaPageRequests = { [URL_A]: new Promise<Response>(() => undefined) };
    requestEarly(new FakeHttp().client, URL_A, { timeoutMs: 10_000 });
    const answer = takeEarly(URL_A);
    jest.advanceTimersByTime(10_000);
    await expect(answer).rejects.toMatchObject({ name: 'HttpError', kind: 'timeout' });
  });

  it('of another address leave this one to the client', () => {
    const http = new FakeHttp();
    page.__zorvaPageRequests = { [`${URL_A}?page=1`]: Promise.resolve(new Response('{}')) };
    requestEarly(http.client, URL_A);
    expect(http.requests.map((r) => r.url)).toEqual([URL_A]);
  });
});

describe('the addresses kept for the next page', () => {
  const g = globalThis as { localStorage?: unknown };
  const saved = g.localStorage;

  function storage(initial: Record<string, string> = {}) {
    const items = new Map(Object.entries(initial));
    const store = {
      writes: 0,
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => {
        store.writes += 1;
        items.set(key, value);
      },
    };
    g.localStorage = store;
    return store;
  }

  afterEach(() => {
    g.localStorage = saved;
  });

  it('are written under their key, at most the page maximum, and not again when unchanged', () => {
    const store = storage();
    const urls = ['a', 'b', 'c', 'd', 'e'].map((p) => `https://tienda.test/api/v1/${p}.php`);
    keepForNextPage(urls);
    keepForNextPage(urls);
    expect(JSON.parse(store.getItem(PAGE_REQUESTS_KEY) ?? '[]')).toEqual(urls.slice(0, PAGE_REQUESTS_MAX));
    expect(store.writes).toBe(1);
  });

  it('are lost quietly when the store refuses them', () => {
    g.localStorage = {
      getItem: () => null,
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    expect(() => keepForNextPage([URL_A])).not.toThrow();
  });
});
