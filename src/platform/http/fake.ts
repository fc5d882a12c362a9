import { encodeUtf8, HttpError, type HttpClient, type HttpRequest, type HttpResponse } from './index';

export type FakeRoute = (url: URL, request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** Answers a JSON value (or a raw text) with the given status. */
export function jsonResponse(body: unknown, status = 200): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { status, headers: { 'content-type': 'application/json' }, bytes: encodeUtf8(text) };
}

/**
 * An HTTP client for tests: routes are matched by the address's path suffix; unmatched requests
 * answer 404. `down` makes every request fail as a network error, `timeout` as a time-out.
 */
export class FakeHttp {
  readonly requests: { url: string; request: HttpRequest }[] = [];
  down = false;
  timeout = false;
  private routes: { suffix: string; route: FakeRoute }[] = [];

  on(pathSuffix: string, route: FakeRoute | HttpResponse): this {
    const handler: FakeRoute = typeof route === 'function' ? route : () => route;
    this.routes.unshift({ suffix: pathSuffix, route: handler });
    return this;
  }

  readonly client: HttpClient = async (url, request = {}) => {
    this.requests.push({ url, request });
    if (this.down) throw new HttpError('network', 'connection refused');
    if (this.timeout) throw new HttpError('timeout', 'request timed out');
    const parsed = new URL(url);
    const match = this.routes.find((r) => decodeURIComponent(parsed.pathname).endsWith(r.suffix));
    if (!match) return jsonResponse({ error: 'not found' }, 404);
    return match.route(parsed, request);
  };
}
