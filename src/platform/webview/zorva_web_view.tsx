import { useEffect, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { EvaluationBridge } from './bridge';
import { LoadFailureView } from './load_failure_view';
import type { WebViewController, ZorvaWebViewComponent, ZorvaWebViewProps } from './types';

/** Native web view; evaluation goes through injectJavaScript and the page's postMessage. */
export const ZorvaWebView = function ZorvaWebView({ url, style, testID, onController }: ZorvaWebViewProps) {
  const ref = useRef<WebView>(null);
  const currentUrl = useRef<string | null>(null);
  const bridge = useMemo(
    () =>
      new EvaluationBridge((code) => {
        if (!ref.current) throw new Error('web view not ready');
        ref.current.injectJavaScript(code);
      }),
    [],
  );

  useEffect(() => {
    const controller: WebViewController = {
      evaluate: (script) => bridge.evaluate(script),
      currentUrl: async () => currentUrl.current,
    };
    onController?.(controller);
    return () => bridge.close();
    // The controller is handed over once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bridge]);

  return (
    <WebView
      ref={ref}
      testID={testID}
      style={style}
      source={{ uri: url }}
      renderError={() => <LoadFailureView onRetry={() => ref.current?.reload()} />}
      onMessage={(event: WebViewMessageEvent) => bridge.receive(event.nativeEvent.data)}
      onNavigationStateChange={(state) => {
        currentUrl.current = state.url;
      }}
    />
  );
} satisfies ZorvaWebViewComponent;
