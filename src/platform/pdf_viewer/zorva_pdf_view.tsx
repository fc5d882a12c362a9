import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { settings } from '@/config/settings';
import { getFileStore } from '@/platform/files';

import { errorText, type ZorvaPdfViewComponent, type ZorvaPdfViewProps } from './types';
import { pdfViewerHtml } from './viewer_html';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return globalThis.btoa(binary);
}

/** Phone: pdf.js in a web view draws the file's pages. */
export const ZorvaPdfView = function ZorvaPdfView({ filePath, onError, style, testID }: ZorvaPdfViewProps) {
  const [html, setHtml] = useState<string | null>(null);

  useEffect(() => {
    let shown = true;
    getFileStore()
      .readBytes(filePath)
      .then((bytes) => {
        if (shown) setHtml(pdfViewerHtml(toBase64(bytes), settings.support.pdfLibraryBase));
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
    try {
      const message = JSON.parse(event.nativeEvent.data) as { type?: string; message?: string };
      if (message.type === 'error') onError?.(message.message ?? 'PDF error');
    } catch {
      // not one of the viewer's messages
    }
  };

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {html !== null && (
        <WebView
          originWhitelist={['*']}
          source={{ html, baseUrl: settings.support.pdfLibraryBase }}
          onMessage={onMessage}
          javaScriptEnabled
          setSupportMultipleWindows={false}
          // pdf.js stays in the web view's cache after the first document, so cached PDFs open offline.
          cacheEnabled
          cacheMode="LOAD_CACHE_ELSE_NETWORK"
        />
      )}
    </View>
  );
} satisfies ZorvaPdfViewComponent;
