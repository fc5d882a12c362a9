import { HttpError, type HttpClient, type HttpRequest, type HttpResponse } from './types';

/** How long an answer asked for early waits for the code that reads it. */
export const EARLY_KEEP_MS = 10_000;

/**
 * The stored key under which the app keeps the addresses it asks for early; the web page asks for
 * them again at its first moment on the next visit (public/index.html).
 */
export const PAGE_REQUESTS_KEY = 'zorva_first_requests';

/** At most this many addresses are kept for the page (it reads no more). */
export const PAGE_REQUESTS_MAX = 4;

const early = new Map<string, Promise<HttpResponse>>();

interface PageGlobals {
  __zorvaPageRequests?: Record<string, Promise<Response> | undefined>;
  localStorage?: Pick<Storage, 'getItem' | 'setItem'>;
}

/** The request the page made for `url` before the app ran, once; undefined when it made none. */
function takePageRequest(url: string): Promise<Response> | undefined {
  const asked = (globalThis as PageGlobals).__zorvaPageRequests;
  const request = asked?.[url];
  if (request) delete asked[url];
  return request;
}

/** A fetch answer as the http facility's response: status, lower-case headers and body bytes. */
export async function responseOf(response: Response): Promise<HttpResponse> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: response.status, headers, bytes };
}

/** The page's request as an answer that fails, as a request of the app would, after `timeoutMs`. */
function adoptPageRequest(request: Promise<Response>, timeoutMs: number): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new HttpError('timeout', `request timed out after ${timeoutMs} ms`)),
      timeoutMs,
    );
    request
      .then(responseOf)
      .then(resolve, (error: unknown) =>
        reject(new HttpError('network', error instanceof Error ? error.message : 'network error')),
      )
      .finally(() => clearTimeout(timer));
  });
}

/**
 * Asks for a GET answer before the code that reads it has started (the first screen's data while
 * the app is still being built); `takeEarly` hands it to the first request of the same address.
 * When the web page has already asked for the address at its first moment, that request is
 * taken over instead. An answer nobody takes in time is dropped.
 */
export function requestEarly(client: HttpClient, url: string, request: HttpRequest = {}): void {
  if (early.has(url)) return;
  const fromPage = takePageRequest(url);
  const answer = fromPage
    ? adoptPageRequest(fromPage, request.timeoutMs ?? EARLY_KEEP_MS)
    : client(url, { ...request, method: 'GET' });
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

/**
 * Keeps `urls` for the web page of the next visit to ask for at its first moment (where there is
 * a page store; written only when they change). A store that refuses is only a lost head start.
 */
export function keepForNextPage(urls: readonly string[]): void {
  const storage = (globalThis as PageGlobals).localStorage;
  if (!storage) return;
  try {
    const text = JSON.stringify(urls.slice(0, PAGE_REQUESTS_MAX));
    if (storage.getItem(PAGE_REQUESTS_KEY) !== text) storage.setItem(PAGE_REQUESTS_KEY, text);
  } catch {
    // private mode or a full store: the next visit asks when the app runs, as without it
  }
}
