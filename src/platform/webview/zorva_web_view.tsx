import { useEffect } from 'react';
import { WebView } from 'react-native-webview';

import { LoadFailureView } from './load_failure_view';
import type { ZorvaWebViewComponent, ZorvaWebViewProps } from './types';
import { useBridgedWebView } from './use_bridged_web_view';

/** Native web view; evaluation goes through injectJavaScript and the page's postMessage. */
export const ZorvaWebView = function ZorvaWebView({ url, style, testID, onController }: ZorvaWebViewProps) {
  const { ref, controller, events } = useBridgedWebView();

  useEffect(() => {
    onController?.(controller);
    // The controller is handed over once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return (
    <WebView
      ref={ref}
      testID={testID}
      style={style}
      source={{ uri: url }}
      renderError={() => <LoadFailureView onRetry={() => ref.current?.reload()} />}
      {...events}
    />
  );
} satisfies ZorvaWebViewComponent;
