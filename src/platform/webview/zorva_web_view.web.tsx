import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  evaluateInPage,
  FRAME_SANDBOX,
  frameFacts,
  judgeLoad,
  sameOriginWindow,
  watchPageNavigation,
} from './frame_guard';
import { LoadFailureView } from './load_failure_view';
import type { WebViewController, ZorvaWebViewComponent, ZorvaWebViewProps } from './types';

/**
 * Web layer: a sandboxed iframe. The store site is served from the app's own origin, so the
 * page's window can be reached and scripts run through a Function of that window.
 */
export const ZorvaWebView = function ZorvaWebView({ url, style, testID, onController }: ZorvaWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const expected = useRef(url);
  const [failed, setFailed] = useState(false);
  const failedRef = useRef(false);
  const loaded = useMemo(() => {
    let resolve: () => void = () => undefined;
    const promise = new Promise<void>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  }, []);

  useEffect(() => {
    const controller: WebViewController = {
      async evaluate(script) {
        await loaded.promise;
        return evaluateInPage(frame.current, script);
      },
      async currentUrl() {
        if (failedRef.current) return null;
        const page = sameOriginWindow(frame.current);
        return page ? page.location.href : (frame.current?.src ?? null);
      },
    };
    onController?.(controller);
    // The controller is handed over once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded]);

  const onLoad = () => {
    const facts = frameFacts(frame.current, expected.current);
    void judgeLoad(facts).then((outcome) => {
      failedRef.current = outcome === 'failed';
      setFailed(failedRef.current);
      const page = sameOriginWindow(frame.current);
      if (page && !failedRef.current) {
        expected.current = page.location.href;
        watchPageNavigation(page, (address) => {
          expected.current = address;
        });
      }
      loaded.resolve();
    });
  };

  const retry = () => {
    failedRef.current = false;
    setFailed(false);
    if (frame.current) frame.current.src = expected.current;
  };

  return (
    <View testID={testID} style={style}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: testID ?? 'web view',
        sandbox: FRAME_SANDBOX,
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1, visibility: failed ? 'hidden' : 'visible' },
      })}
      {failed ? <LoadFailureView onRetry={retry} /> : null}
    </View>
  );
} satisfies ZorvaWebViewComponent;
