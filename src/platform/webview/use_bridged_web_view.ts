import { useEffect, useRef, useState, type RefObject } from 'react';
import type { WebView, WebViewMessageEvent, WebViewNavigation } from 'react-native-webview';

import { EvaluationBridge } from './bridge';
import type { WebViewController } from './types';

function bridgedController(ref: RefObject<WebView | null>, currentUrl: { current: string | null }) {
  const bridge = new EvaluationBridge((code) => {
    if (!ref.current) throw new Error('web view not ready');
    ref.current.injectJavaScript(code);
  });
  const controller: WebViewController = {
    evaluate: (script) => bridge.evaluate(script),
    currentUrl: async () => currentUrl.current,
  };
  return { bridge, controller };
}

/**
 * The phone's web view as a controller: evaluation goes through injectJavaScript and the page's
 * postMessage; the shown address follows the navigation state. Spread `events` on the WebView.
 */
export function useBridgedWebView() {
  const ref = useRef<WebView>(null);
  const currentUrl = useRef<string | null>(null);
  const [{ bridge, controller }] = useState(() => bridgedController(ref, currentUrl));
  useEffect(() => () => bridge.close(), [bridge]);

  const events = {
    onMessage: (event: WebViewMessageEvent) => bridge.receive(event.nativeEvent.data),
    onNavigationStateChange: (state: WebViewNavigation) => {
      currentUrl.current = state.url;
    },
  };
  return { ref, controller, events };
}
