/*
 * Sends HTTP requests through `fetch` and holds the client in use, which `setHttpClient` can swap.
 * A request first looks for an answer asked for early; otherwise it runs under a time-out and
 * yields status, lower-case headers and raw bytes. An error status such as 404 is still a
 * response, not a throw.
 */
import { settings } from '@/config/settings';

import { takeEarly } from './early';
import { HttpError, type HttpClient } from './types';

export { HttpError, type HttpClient, type HttpErrorKind, type HttpRequest, type HttpResponse } from './types';

export const fetchHttpClient: HttpClient = async (url, request = {}) => {
  const asked = takeEarly(url, request);
  // The early request runs under its own time-out; this caller's `timeoutMs` has no effect on it.
  if (asked) return asked;
  const controller = new AbortController();
  const timeoutMs = request.timeoutMs ?? settings.defaultRequestTimeoutMs;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(url, {
      method: request.method ?? 'GET',
      headers: request.headers,
      body: request.body as BodyInit | undefined,
      signal: controller.signal,
    });
    // Reading the body before the timer is cleared keeps a stalled download under the same
    // time-out.
    const bytes = new Uint8Array(await response.arrayBuffer());
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, bytes };
  } catch (error) {
    // An abort rejects like any other failure, so the flag decides between 'timeout' and
    // 'network'.
    if (timedOut) throw new HttpError('timeout', `request timed out after ${timeoutMs} ms`);
    throw new HttpError('network', error instanceof Error ? error.message : 'network error');
  } finally {
    clearTimeout(timer);
  }
};

let current: HttpClient = fetchHttpClient;

export function getHttpClient(): HttpClient {
  return current;
}

export function setHttpClient(client?: HttpClient): void {
  current = client ?? fetchHttpClient;
}

/** Strict UTF-8 decoding: malformed bytes throw instead of turning into U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export function encodeUtf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export { requestEarly } from './early';
