/*
 * Tests the exchange rate cache with a fake HTTP client and a clock moved by hand, so that no test
 * waits or uses the network. The cases follow a rate through its life: first read, reuse within
 * the hour, renewal, and fallback to the stored value when a read fails. Counting the recorded
 * requests shows whether the cache asked the service or answered from memory. The last groups
 * cover the default source and the rules for the service address.
 */
import { settings } from '@/config/settings';
import { setHttpClient } from '@/platform/http';
import { FakeHttp, jsonResponse } from '@/platform/http/fake';

import { ExchangeRateCache, RATE_MAX_AGE_MS, RATE_TIMEOUT_MS, rateServiceUrl } from './rate';

const BASE = 'https://rates.example.com';

/**
 * The starting rate 0.05 differs from the served 0.0571, so a result shows whether it was stored
 * or read. The clock is an object because the cache reads clock.now at call time; a test moves
 * time by changing it.
 */
function setup(body: unknown = { rates: { USD: 0.0571 } }, status = 200) {
  const http = new FakeHttp().on('/v4/latest/MXN', jsonResponse(body, status));
  const clock = { now: 1_000_000 };
  const cache = new ExchangeRateCache(0.05, { http: () => http.client, now: () => clock.now, serviceBase: () => BASE });
  return { http, clock, cache };
}

describe('ExchangeRateCache', () => {
  it('reads the service with the path, header and time-out, then answers the new rate', async () => {
    const { http, cache } = setup();
    await expect(cache.get()).resolves.toBe(0.0571);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].url).toBe('https://rates.example.com/v4/latest/MXN');
    expect(http.requests[0].request).toMatchObject({
      method: 'GET',
      headers: { Accept: 'application/json' },
      timeoutMs: RATE_TIMEOUT_MS,
    });
  });

  it('does not read again within the hour, and reads again once it is an hour old', async () => {
    const { http, clock, cache } = setup();
    await cache.get();
    // One millisecond short of the hour still counts as fresh; the next millisecond makes the age
    // equal to the limit, which already triggers a read.
    clock.now += RATE_MAX_AGE_MS - 1;
    await cache.get();
    expect(http.requests).toHaveLength(1);
    clock.now += 1;
    await cache.get();
    expect(http.requests).toHaveLength(2);
  });

  it('keeps the stored rate on status 500 and asks again at the next call', async () => {
    const { http, cache } = setup({ error: 'down' }, 500);
    await expect(cache.get()).resolves.toBe(0.05);
    await expect(cache.get()).resolves.toBe(0.05);
    // A failed read does not set the time of the last success, so there is no waiting period and
    // both calls reach the service.
    expect(http.requests).toHaveLength(2);
    expect(cache.lastSuccessfulReadAt).toBeNull();
  });

  it('keeps the last good rate when a later read fails', async () => {
    const { http, clock, cache } = setup();
    await cache.get();
    // From here the stored rate is too old, and failures do not renew it. One good read and two
    // failed ones make the 3 requests expected below.
    clock.now += RATE_MAX_AGE_MS;
    http.down = true;
    await expect(cache.get()).resolves.toBe(0.0571);
    http.down = false;
    http.timeout = true;
    await expect(cache.get()).resolves.toBe(0.0571);
    expect(http.requests).toHaveLength(3);
  });

  // The whole number 1 is refused because an integral value does not count as a rate, and the text
  // '0.06' because it is not converted.
  it.each([
    ['a body that is not JSON', 'not json'],
    ['no rates', { base: 'MXN' }],
    ['rates not an object', { rates: [0.05] }],
    ['no USD', { rates: { EUR: 0.05 } }],
    ['USD as a text', { rates: { USD: '0.06' } }],
    ['USD as a whole number', { rates: { USD: 1 } }],
  ])('answers the stored rate for %s', async (_name, body) => {
    const { http, cache } = setup(body);
    await expect(cache.get()).resolves.toBe(0.05);
    // The second call proves that a refused body was not recorded as a successful read.
    await cache.get();
    expect(http.requests).toHaveLength(2);
  });

  it('makes no request to an address that is neither https nor the store site', async () => {
    const http = new FakeHttp().on('/v4/latest/MXN', jsonResponse({ rates: { USD: 0.06 } }));
    const cache = new ExchangeRateCache(0.05, {
      http: () => http.client,
      now: () => 0,
      serviceBase: () => 'http://evil.example',
    });
    await expect(cache.get()).resolves.toBe(0.05);
    // The address is checked before the client is called, so a refused one leaves no request
    // behind.
    expect(http.requests).toHaveLength(0);
  });
});

describe('the default source', () => {
  // The client set in this group is shared by the app, so it is reset after each test to keep the
  // fake out of later ones.
  afterEach(() => setHttpClient());

  it('reads the demo store below the site base through the app HTTP client', async () => {
    const http = new FakeHttp().on('/v4/latest/MXN', jsonResponse({ rates: { USD: 0.0541 } }));
    setHttpClient(http.client);
    await expect(new ExchangeRateCache(0.05).get()).resolves.toBe(0.0541);
    // Holds while the settings name no rate service, as the default source then falls back to the
    // demo path. The site base is joined directly and must end with a slash.
    expect(http.requests[0].url).toBe(`${settings.siteBase}demo/rates/v4/latest/MXN`);
  });
});

describe('rateServiceUrl', () => {
  // Trailing slashes are stripped before the path is added, so both https forms give the same
  // address. A plain http host and an empty base give null.
  it.each([
    ['https://api.exchangerate-api.com', 'https://api.exchangerate-api.com/v4/latest/MXN'],
    ['https://api.exchangerate-api.com/', 'https://api.exchangerate-api.com/v4/latest/MXN'],
    ['http://rates.example.com', null],
    ['', null],
  ])('%j gives %p', (base, expected) => {
    expect(rateServiceUrl(base)).toBe(expected);
  });

  it('accepts the store site itself, whatever its scheme', () => {
    expect(rateServiceUrl(settings.siteBase)).toBe(new URL('v4/latest/MXN', settings.siteBase).toString());
  });
});
