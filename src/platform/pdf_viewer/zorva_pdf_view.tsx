/*
 * Builds the viewer page for `filePath`, then mounts a web view on it. Failures reach `onError` by
 * two routes: a rejected load, or an error message posted by the running page.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { errorText, type ZorvaPdfViewComponent, type ZorvaPdfViewProps } from './types';
import { viewerError } from './viewer_html';
import { viewerPageFor } from './viewer_page';

/** Phone: pdf.js in a web view draws the file's pages; nothing comes from the network. */
export const ZorvaPdfView = function ZorvaPdfView({ filePath, onError, style, testID }: ZorvaPdfViewProps) {
  const [html, setHtml] = useState<string | null>(null);

  // Only a new path rebuilds the page; a parent passing a fresh `onError` on each render does not.
  useEffect(() => {
    // Cleared on unmount or path change, so a slow load cannot overwrite the page of a newer path.
    let shown = true;
    viewerPageFor(filePath, false)
      .then((page) => {
        if (shown) setHtml(page);
      })
      .catch((error: unknown) => {
        if (shown) onError?.(errorText(error));
      });
    return () => {
      shown = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filePath]);

  const onMessage = (event: WebViewMessageEvent) => {
    const message = viewerError(event.nativeEvent.data);
    if (message !== null) onError?.(message);
  };

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {html !== null && (
        <WebView
          originWhitelist={['*']}
          source={{ html }}
          onMessage={onMessage}
          javaScriptEnabled
          setSupportMultipleWindows={false}
        />
      )}
    </View>
  );
} satisfies ZorvaPdfViewComponent;
