/**
 * The web build's in-app frames: their sandbox, access to a page of the app's own origin, and
 * how a finished load is judged (a page, the browser's error page, or the app itself).
 */

/**
 * Pages may run scripts, send forms and open popups, but never navigate the app's window (no
 * allow-top-navigation). allow-same-origin keeps a store page of the app's origin readable by
 * the evaluation bridge; a page of any other origin keeps its own origin and cannot reach the app.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-same-origin';

export type PageWindow = Window & { Function: FunctionConstructor };

interface ScriptList {
  scripts: ArrayLike<{ src: string }>;
}

/** The frame's page window when the app may read it (its own origin); null otherwise. */
export function sameOriginWindow(frame: HTMLIFrameElement | null): PageWindow | null {
  const page = frame?.contentWindow as PageWindow | null | undefined;
  if (!page) return null;
  try {
    void page.location.href;
    return page;
  } catch {
    return null;
  }
}

/** True when `page` runs one of the app's own script files: a path the store does not serve. */
export function isAppDocument(page: ScriptList, app: ScriptList): boolean {
  const own = new Set(Array.from(app.scripts, (s) => s.src).filter((src) => src !== ''));
  return Array.from(page.scripts).some((s) => own.has(s.src));
}

/** True when `address` is of the app's own origin. */
export function isOwnOrigin(address: string, ownOrigin: string): boolean {
  try {
    return new URL(address, ownOrigin).origin === ownOrigin;
  } catch {
    return false;
  }
}

export type LoadOutcome = 'shown' | 'failed';

export interface LoadFacts {
  /** The page the frame shows, when it is of the app's origin. */
  page: ScriptList | null;
  /** That page's answer: its HTTP status (0 when the browser does not tell) and content type. */
  answer?: { status: number; contentType: string };
  /** The address the frame was sent to last. */
  expected: string;
  ownOrigin: string;
  app: ScriptList;
  /** Answers whether `address` can be reached at all. */
  reachable: (address: string) => Promise<boolean>;
}

/**
 * Judges a finished load. A page of the app's origin is shown unless it is the app itself or an
 * error answer of the store. A page
 * the app cannot read is an outside page, or the browser's error page when the frame was sent to
 * the app's origin and that address cannot be reached.
 */
export async function judgeLoad(facts: LoadFacts): Promise<LoadOutcome> {
  if (facts.page) return isAppDocument(facts.page, facts.app) || isErrorAnswer(facts.answer) ? 'failed' : 'shown';
  if (!isOwnOrigin(facts.expected, facts.ownOrigin)) return 'shown';
  return (await facts.reachable(facts.expected)) ? 'shown' : 'failed';
}

/**
 * A store error (status 400 and up) is never shown as a page: its body is the store's JSON. Where
 * the browser gives no status, a JSON body stands for it.
 */
export function isErrorAnswer(answer: LoadFacts['answer']): boolean {
  if (!answer) return false;
  if (answer.status > 0) return answer.status >= 400;
  return /json/i.test(answer.contentType);
}

/** What the frame's own navigation answered, read from the page of the app's origin. */
function answerOf(page: PageWindow): LoadFacts['answer'] {
  const entry = page.performance?.getEntriesByType?.('navigation')[0] as
    (PerformanceEntry & { responseStatus?: number }) | undefined;
  return { status: entry?.responseStatus ?? 0, contentType: page.document.contentType ?? '' };
}

/** A HEAD request that answers false only when no answer comes at all. */
export async function reachable(address: string): Promise<boolean> {
  try {
    await fetch(address, { method: 'HEAD', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

/** Runs `script` in a page of the app's origin and answers its value as plain JSON values. */
export async function evaluateInPage(frame: HTMLIFrameElement | null, script: string): Promise<unknown> {
  const page = frame?.contentWindow as PageWindow | null | undefined;
  if (!page) throw new Error('web view not ready');
  // Reaching the page's Function throws for a page of another origin.
  const run = new page.Function('script', 'return eval(script);') as (s: string) => unknown;
  const result = await run(script);
  return result === undefined ? null : JSON.parse(JSON.stringify(result) ?? 'null');
}

/** Facts about a frame that has just loaded, for `judgeLoad`. */
export function frameFacts(frame: HTMLIFrameElement | null, expected: string): LoadFacts {
  const page = sameOriginWindow(frame);
  return {
    page: page ? page.document : null,
    answer: page ? answerOf(page) : undefined,
    expected,
    ownOrigin: window.location.origin,
    app: document,
    reachable,
  };
}

/** Calls `onAddress` with each address a page of the app's origin is about to go to by a link or a form. */
export function watchPageNavigation(page: PageWindow, onAddress: (address: string) => void): void {
  page.document.addEventListener(
    'click',
    (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (anchor && !event.defaultPrevented) onAddress(anchor.href);
    },
    true,
  );
  page.document.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement | null;
      if (form?.action) onAddress(form.action);
    },
    true,
  );
}
