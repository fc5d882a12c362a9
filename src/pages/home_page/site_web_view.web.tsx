import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { SiteWebView as NativeSiteWebView } from './site_web_view';
import type { SiteWebViewController, SiteWebViewProps } from './site_web_view_types';

type PageWindow = Window & { Function: FunctionConstructor };

/** The page's window when it is of the app's own origin; null otherwise. */
function sameOriginWindow(frame: HTMLIFrameElement | null): PageWindow | null {
  const page = frame?.contentWindow as PageWindow | null | undefined;
  if (!page) return null;
  try {
    void page.location.href;
    return page;
  } catch {
    return null;
  }
}

/**
 * Web layer: an iframe. The store site is served from the app's own origin, so after each load
 * the page's link clicks and window.open calls are routed through the navigation policy, and
 * scripts run through a Function of the page's window.
 */
export const SiteWebView = function SiteWebView(props: SiteWebViewProps) {
  const { initialUrl, style, testID, onController } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef(props);
  handlers.current = props;
  const ready = useRef<Promise<void> | null>(null);
  const markReady = useRef<() => void>(() => undefined);
  if (!ready.current) {
    ready.current = new Promise<void>((resolve) => {
      markReady.current = resolve;
    });
  }

  useEffect(() => {
    const controller: SiteWebViewController = {
      async evaluate(script) {
        await ready.current;
        const page = frame.current?.contentWindow as PageWindow | null | undefined;
        if (!page) throw new Error('web view not ready');
        // Reaching the page's Function throws for a page of another origin.
        const run = new page.Function('script', 'return eval(script);') as (s: string) => unknown;
        const result = await run(script);
        return result === undefined ? null : JSON.parse(JSON.stringify(result) ?? 'null');
      },
      async currentUrl() {
        const page = sameOriginWindow(frame.current);
        return page ? page.location.href : (frame.current?.src ?? null);
      },
      loadUrl(url) {
        if (!frame.current) return;
        handlers.current.onLoadStart();
        frame.current.src = url;
      },
    };
    onController(controller);
    // The controller is handed over once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = () => {
    handlers.current.onProgress(1);
    markReady.current();
    const page = sameOriginWindow(frame.current);
    if (page) watchPage(page);
    handlers.current.onLoadStop();
  };

  const watchPage = (page: PageWindow) => {
    page.addEventListener('pagehide', () => handlers.current.onLoadStart());
    page.open = ((url?: string | URL) => {
      handlers.current.onNewWindow(url === undefined ? '' : String(new URL(String(url), page.location.href)));
      return null;
    }) as typeof page.open;
    page.document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor || event.defaultPrevented) return;
        const href = anchor.href;
        if (anchor.target === '_blank') {
          event.preventDefault();
          handlers.current.onNewWindow(href);
          return;
        }
        if (!handlers.current.shouldLoad(href)) event.preventDefault();
      },
      true,
    );
  };

  return (
    <View testID={testID} style={style}>
      {createElement('iframe', {
        ref: frame,
        src: initialUrl,
        title: testID ?? 'web view',
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
} satisfies typeof NativeSiteWebView;
