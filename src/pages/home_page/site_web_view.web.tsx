import { useEffect, useRef } from 'react';

import type { PageWindow } from '@/platform/webview/frame_guard';
import { GuardedFrameView, useGuardedFrame } from '@/platform/webview/guarded_frame';

import type { SiteWebView as NativeSiteWebView } from './site_web_view';
import type { SiteWebViewController, SiteWebViewProps } from './site_web_view_types';

/**
 * Web layer: a sandboxed iframe. The store site is served from the app's own origin, so after
 * each load the page's link clicks and window.open calls are routed through the navigation
 * policy, and scripts run through a Function of the page's window.
 */
export const SiteWebView = function SiteWebView(props: SiteWebViewProps) {
  const { initialUrl, style, testID, onController } = props;
  const handlers = useRef(props);
  handlers.current = props;
  const guard = useGuardedFrame(initialUrl);
  const { frame } = guard;

  const loadUrl = (url: string) => {
    if (!frame.current) return;
    handlers.current.onLoadStart();
    guard.load(url);
  };

  useEffect(() => {
    const controller: SiteWebViewController = { ...guard.controller, loadUrl };
    onController(controller);
    // The controller is handed over once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = () =>
    guard.onLoad({
      before: () => handlers.current.onProgress(1),
      shown: (page) => routeThroughPolicy(page, handlers),
      after: () => handlers.current.onLoadStop(),
    });

  return (
    <GuardedFrameView
      frame={frame}
      src={initialUrl}
      failed={guard.failed}
      onLoad={onLoad}
      onRetry={() => loadUrl(guard.expected.current)}
      style={style}
      testID={testID}
    />
  );
} satisfies typeof NativeSiteWebView;

/** Sends the page's new windows and link clicks to the navigation policy. */
function routeThroughPolicy(page: PageWindow, handlers: { readonly current: SiteWebViewProps }) {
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
}
