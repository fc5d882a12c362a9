// A browser page under one of the benchmark's profiles, with what it receives counted by kind.
import { PHONE_VIEWPORT } from '../e2e/helpers.mjs';

import { installProbe } from './probe.mjs';

/** Chromium's protocol takes bytes per second. */
const kbit = (n) => (n * 1000) / 8;

export const PROFILES = {
  unthrottled: { name: 'unthrottled', cpu: 1, network: null },
  phone: {
    name: 'phone profile (CPU 4x, 150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up)',
    cpu: 4,
    network: { offline: false, latency: 150, downloadThroughput: kbit(1600), uploadThroughput: kbit(750) },
  },
};

// Hosts outside this machine: the map tiles, videos, the chat sound, the exchange rate and cloud
// services would only time out here. Blocked through the protocol, which keeps the HTTP cache on.
const OUTSIDE = [
  '*openstreetmap.org*',
  '*youtube.com*',
  '*soundjay.com*',
  '*exchangerate-api.com*',
  '*.example/*',
  '*wa.me*',
  '*googleapis.com*',
  '*firebaseapp.com*',
];

export const FIRST_CONTENT = {
  card: {
    selector: '[data-testid="home-showcase-card"], [data-testid="product-card"]',
    text: String.raw`\$\s?[\d,]+\.\d{2}`,
  },
  bare: { selector: '[data-testid="bare-text"]', text: String.raw`\S` },
};

export function newContext(browser, { origin, grant }) {
  return browser
    .newContext({ viewport: PHONE_VIEWPORT, locale: 'es-MX', serviceWorkers: 'block' })
    .then(async (context) => {
      if (grant) await context.grantPermissions(['notifications'], { origin });
      return context;
    });
}

function kindOf(type, mime, url) {
  if (mime.startsWith('application/wasm')) return 'wasm';
  if (type === 'font') return /Icons|FontAwesome/i.test(url) ? 'icon font' : 'font';
  if (type === 'script') return 'script';
  if (type === 'image') return 'picture';
  if (type === 'document') return 'document';
  if (type === 'fetch' || type === 'xhr') return mime.includes('json') ? 'data' : 'other';
  return 'other';
}

/**
 * Opens a page of `context` under `profile`, watching for its first content (`first`: card or
 * bare) and counting every response it and its workers receive.
 */
export async function openPage(context, profile, first = 'card') {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setBlockedURLs', { urls: OUTSIDE });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  if (profile.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  await page.addInitScript(installProbe, { [first]: FIRST_CONTENT[first] });

  // Playwright reports the requests of the page's workers with the page's own.
  const received = [];
  page.on('requestfinished', async (request) => {
    const [sizes, response] = await Promise.all([request.sizes(), request.response()]).catch(() => [null, null]);
    if (!sizes || !response) return;
    const timing = request.timing();
    received.push({
      kind: kindOf(request.resourceType(), response.headers()['content-type'] ?? '', request.url()),
      url: request.url(),
      bytes: sizes.responseBodySize + sizes.responseHeadersSize,
      at: timing.startTime + timing.responseEnd,
    });
  });

  return {
    page,
    cdp,
    /** Bytes by kind of the responses finished before `pageMs` (the page's own clock). */
    async bytesBefore(pageMs) {
      const cutoff = (await page.evaluate(() => performance.timeOrigin)) + pageMs;
      const byKind = { total: 0 };
      for (const r of received) {
        if (r.at > cutoff) continue;
        byKind[r.kind] = (byKind[r.kind] ?? 0) + r.bytes;
        byKind.total += r.bytes;
      }
      return byKind;
    },
    /** Every response so far with its URL, for finding what was fetched twice. */
    received: () => received.slice(),
    async close() {
      await cdp.detach().catch(() => undefined);
      await page.close();
    },
  };
}

/** Waits for a watched element; answers its painted time on the page's clock. */
export function found(page, name, timeout = 90_000) {
  return page
    .waitForFunction((n) => globalThis.__benchFound?.[n], name, { timeout, polling: 100 })
    .then((h) => h.jsonValue());
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value;
}

/** Script time of the page over `ms`, in ms per 10 s. */
export async function idleScriptPer10s(session, ms) {
  await session.cdp.send('Performance.enable');
  const before = await scriptSeconds(session.cdp);
  await new Promise((r) => setTimeout(r, ms));
  const spent = (await scriptSeconds(session.cdp)) - before;
  return (spent * 1000 * 10_000) / ms;
}
