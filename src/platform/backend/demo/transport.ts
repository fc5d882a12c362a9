/** Calls of the demo backend's HTTP API: JSON in, JSON out, its errors as backend errors. */
import { decodeUtf8, HttpError, type HttpClient } from '@/platform/http';

import { AUTH_MESSAGES } from '../core/auth_rules';
import { BackendError, type BackendService } from '../ports';
import { API_PATH, ROUTES } from '../core/wire';

export interface TransportOptions {
  /** The site base, ending with "/". */
  base: string;
  http: () => HttpClient;
  /** The sign-in token, or null. */
  bearer: () => string | null;
  /** Told when the backend answers that the sign-in token the call carried has ended. */
  expired?: (bearer: string) => void;
}

/** The error a failed request stands for: the service's own, or the network's. */
function networkError(service: BackendService, error: unknown): BackendError {
  if (service === 'auth')
    return new BackendError('network-request-failed', AUTH_MESSAGES['network-request-failed'], 'auth');
  const detail = error instanceof Error ? error.message : String(error);
  return new BackendError('unavailable', `The service is currently unavailable (${detail}).`, service);
}

/** The code of an answer to a sign-in token that has ended. */
export const SESSION_ENDED = 'user-token-expired';

export class Transport {
  constructor(readonly options: TransportOptions) {}

  url(name: string): string {
    return `${this.options.base}${API_PATH}${name}`;
  }

  /** The live channel's address (ws: or wss: on the site's host). */
  liveUrl(): string {
    return this.url(ROUTES.live).replace(/^http/, 'ws');
  }

  async call<T = Record<string, unknown>>(
    service: BackendService,
    name: string,
    body: unknown,
    raw?: { bytes: Uint8Array; contentType: string; query: string },
  ): Promise<T> {
    const headers: Record<string, string> = { 'Content-Type': raw ? raw.contentType : 'application/json' };
    const bearer = this.options.bearer();
    if (bearer) headers.Authorization = `Bearer ${bearer}`;
    let status: number;
    let text: string;
    try {
      const res = await this.options.http()(this.url(name) + (raw ? `?${raw.query}` : ''), {
        method: 'POST',
        headers,
        body: raw ? raw.bytes : JSON.stringify(body ?? {}),
      });
      status = res.status;
      text = decodeUtf8(res.bytes);
    } catch (error) {
      if (error instanceof HttpError || error instanceof TypeError) throw networkError(service, error);
      throw error;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw networkError(service, new Error(`status ${status}`));
    }
    if (status >= 200 && status < 300) return parsed as T;
    const e = (parsed as { error?: { code?: unknown; message?: unknown } }).error;
    if (e && typeof e.code === 'string') {
      if (e.code === SESSION_ENDED && bearer) this.options.expired?.(bearer);
      throw new BackendError(e.code, typeof e.message === 'string' ? e.message : e.code, service);
    }
    throw networkError(service, new Error(`status ${status}`));
  }
}
