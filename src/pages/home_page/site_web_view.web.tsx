/*
 * Shows the store site in an iframe and offers the same controller as the phone version. A load
 * runs from `loadUrl` or the page itself to `onLoad`, where `judgeLoad` decides between a shown
 * page and the failure view. A good page then gets listeners that pass clicks, new windows and
 * address changes to the owner. These belong to that page's window and document, so they are
 * attached again after each successful load. Scripts wait until the first load has been judged.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  evaluateInPage,
  FRAME_SANDBOX,
  frameFacts,
  judgeLoad,
  sameOriginWindow,
  watchPageNavigation,
  type PageWindow,
} from '@/platform/webview/frame_guard';
import { LoadFailureView } from '@/platform/webview/load_failure_view';

import type { SiteWebView as NativeSiteWebView } from './site_web_view';
import type { SiteWebViewController, SiteWebViewProps } from './site_web_view_types';

/**
 * Web layer: a sandboxed iframe. The store site is served from the app's own origin, so after
 * each load the page's link clicks and window.open calls are routed through the navigation
 * policy, and scripts run through a Function of the page's window.
 */
export const SiteWebView = function SiteWebView(props: SiteWebViewProps) {
  const { initialUrl, style, testID, onController } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef(props);
  handlers.current = props;
  // The address the frame should be showing: `onLoad` compares against it and the retry button
  // loads it.
  const expected = useRef(initialUrl);
  const [failed, setFailed] = useState(false);
  // Same value as `failed`, kept in a ref because the controller is created once and would see
  // only the first render's state.
  const failedRef = useRef(false);
  const ready = useRef<Promise<void> | null>(null);
  const markReady = useRef<() => void>(() => undefined);
  // Created on the first render only; a new promise later would leave earlier `evaluate` calls
  // waiting on one that nobody resolves.
  if (!ready.current) {
    ready.current = new Promise<void>((resolve) => {
      markReady.current = resolve;
    });
  }

  // Uses only refs and a state setter, so the copy held by the controller stays valid after later
  // renders.
  const loadUrl = (url: string) => {
    if (!frame.current) return;
    handlers.current.onLoadStart();
    expected.current = url;
    failedRef.current = false;
    setFailed(false);
    frame.current.src = url;
  };

  useEffect(() => {
    const controller: SiteWebViewController = {
      async evaluate(script) {
        await ready.current;
        return evaluateInPage(frame.current, script);
      },
      async currentUrl() {
        // A page that could not load counts as no page, so the home address loads again.
        if (failedRef.current) return null;
        const page = sameOriginWindow(frame.current);
        // When the page's window cannot be read, the frame's `src` is the best known address; it
        // may lag behind where the page has gone.
        return page ? page.location.href : (frame.current?.src ?? null);
      },
      loadUrl,
    };
    onController(controller);
    // The controller is handed over once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = () => {
    // The facts are read during the load event, before the asynchronous judgement.
    const facts = frameFacts(frame.current, expected.current);
    void judgeLoad(facts).then((outcome) => {
      handlers.current.onProgress(1);
      // Resolved after a failed load too, so waiting scripts go on instead of hanging.
      markReady.current();
      failedRef.current = outcome === 'failed';
      setFailed(failedRef.current);
      const page = sameOriginWindow(frame.current);
      if (page && !failedRef.current) {
        // A redirect or link may have led elsewhere, so retry should use the address actually
        // reached.
        expected.current = page.location.href;
        watchPage(page);
      }
      handlers.current.onLoadStop();
    });
  };

  const watchPage = (page: PageWindow) => {
    // Leaving the page is the sign that a load begins when the page itself started it.
    page.addEventListener('pagehide', () => handlers.current.onLoadStart());
    page.open = ((url?: string | URL) => {
      handlers.current.onNewWindow(url === undefined ? '' : String(new URL(String(url), page.location.href)));
      return null;
    }) as typeof page.open;
    // Registered for the capture phase, so it runs before handlers on the clicked element, which
    // could stop the event from bubbling up.
    page.document.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        // The click may land on a picture or text inside the link, so the nearest enclosing anchor
        // is looked up.
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor || event.defaultPrevented) return;
        const href = anchor.href;
        if (anchor.target === '_blank') {
          event.preventDefault();
          handlers.current.onNewWindow(href);
          return;
        }
        // An allowed link keeps its default action and the frame follows it; a refused one stays
        // on the page.
        if (!handlers.current.shouldLoad(href)) event.preventDefault();
      },
      true,
    );
    // Address changes reported by the watcher keep the retry address up to date between loads.
    watchPageNavigation(page, (address) => {
      expected.current = address;
    });
  };

  return (
    <View testID={testID} style={style}>
      {createElement('iframe', {
        ref: frame,
        src: initialUrl,
        title: testID ?? 'web view',
        sandbox: FRAME_SANDBOX,
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1, visibility: failed ? 'hidden' : 'visible' },
      })}
      {failed ? <LoadFailureView onRetry={() => loadUrl(expected.current)} /> : null}
    </View>
  );
} satisfies typeof NativeSiteWebView;
