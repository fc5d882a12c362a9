/** MXN-to-USD exchange rate, read from the rate service at most once an hour and kept for the process. */
import { settings } from '@/config/settings';
import { decodeUtf8, getHttpClient, type HttpClient } from '@/platform/http';
import { createLogger } from '@/core/logger';
import { safeInAppUrl } from '@/services/url_policy';

export const RATE_MAX_AGE_MS = 3600 * 1000;
export const RATE_TIMEOUT_MS = 5000;
const RATE_PATH = '/v4/latest/MXN';
// Where the demo store answers the rate service, below the site base.
const DEMO_RATES_PATH = 'demo/rates';

const log = createLogger('assistant');

export interface RateSource {
  http: () => HttpClient;
  /** Milliseconds; tests inject a clock. */
  now: () => number;
  /** Base address of the service, "/v4/latest/MXN" appended. */
  serviceBase: () => string;
}

const defaultSource: RateSource = {
  http: getHttpClient,
  now: () => Date.now(),
  serviceBase: () => settings.assistant.exchangeRateServiceUrl || `${settings.siteBase}${DEMO_RATES_PATH}`,
};

/** The service address, or null when it is neither https nor the store site itself. */
export function rateServiceUrl(base: string): string | null {
  const trimmed = base.trim().replace(/\/+$/, '');
  if (trimmed === '') return null;
  return safeInAppUrl(`${trimmed}${RATE_PATH}`);
}

function readUsdRate(bytes: Uint8Array): number {
  const body: unknown = JSON.parse(decodeUtf8(bytes));
  const rates =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>).rates
      : undefined;
  if (typeof rates !== 'object' || rates === null || Array.isArray(rates)) throw new TypeError('rates missing');
  const usd = (rates as Record<string, unknown>).USD;
  // JSON cannot tell 2.0 from 2: an integral value counts as a whole number, not a rate.
  if (typeof usd !== 'number' || !Number.isFinite(usd) || Number.isInteger(usd))
    throw new TypeError('USD rate missing');
  return usd;
}

export class ExchangeRateCache {
  private rate: number;
  private lastReadAt: number | null = null;

  constructor(
    startingRate: number,
    private readonly source: RateSource = defaultSource,
  ) {
    this.rate = startingRate;
  }

  get currentRate(): number {
    return this.rate;
  }

  get lastSuccessfulReadAt(): number | null {
    return this.lastReadAt;
  }

  /** The rate; reads the service when no read succeeded yet or the last one is an hour old. Never fails. */
  async get(): Promise<number> {
    if (this.lastReadAt !== null && this.source.now() - this.lastReadAt < RATE_MAX_AGE_MS) return this.rate;
    try {
      const url = rateServiceUrl(this.source.serviceBase());
      if (url === null) throw new TypeError('rate service address not allowed');
      const response = await this.source.http()(url, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        timeoutMs: RATE_TIMEOUT_MS,
      });
      if (response.status !== 200) return this.rate;
      this.rate = readUsdRate(response.bytes);
      this.lastReadAt = this.source.now();
    } catch (error) {
      log.warn('Error obteniendo tipo de cambio:', error);
    }
    return this.rate;
  }
}

let shared = new ExchangeRateCache(settings.assistant.startingMxnToUsdRate);

/** The process-wide rate cache. */
export function sharedRateCache(): ExchangeRateCache {
  return shared;
}

/** Tests replace the process-wide cache; pass nothing for a fresh default one. */
export function _setSharedRateCache(cache?: ExchangeRateCache): void {
  shared = cache ?? new ExchangeRateCache(settings.assistant.startingMxnToUsdRate);
}

export function _getMxnToUsdRate(): Promise<number> {
  return shared.get();
}
