import type { HttpClient, HttpRequest, HttpResponse } from './types';

/** How long an answer asked for early waits for the code that reads it. */
export const EARLY_KEEP_MS = 10_000;

const early = new Map<string, Promise<HttpResponse>>();

/**
 * Asks for a GET answer before the code that reads it has started (the first screen's data while
 * the app is still being built); `takeEarly` hands it to the first request of the same address.
 * An answer nobody takes in time is dropped.
 */
export function requestEarly(client: HttpClient, url: string, request: HttpRequest = {}): void {
  if (early.has(url)) return;
  const answer = client(url, { ...request, method: 'GET' });
  answer.catch(() => undefined);
  early.set(url, answer);
  setTimeout(() => {
    if (early.get(url) === answer) early.delete(url);
  }, EARLY_KEEP_MS);
}

/** The early answer of a plain GET of `url`, once; undefined for any other request. */
export function takeEarly(url: string, request: HttpRequest = {}): Promise<HttpResponse> | undefined {
  if ((request.method ?? 'GET') !== 'GET' || request.body !== undefined || request.headers !== undefined)
    return undefined;
  const answer = early.get(url);
  if (answer) early.delete(url);
  return answer;
}
