/*
 * Loads the page for `filePath` into a frame through `srcDoc` and listens on the window for what
 * that page posts. Load failures and posted errors both end in the caller's `onError`.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { errorText, type ZorvaPdfViewComponent, type ZorvaPdfViewProps } from './types';
import { viewerError } from './viewer_html';
import { viewerPageFor } from './viewer_page';

/**
 * Web: the same pdf.js page as the phone's, in a frame that may run scripts and nothing else (its
 * origin is opaque, so it cannot reach the app); it reports errors with postMessage.
 */
export const ZorvaPdfView = function ZorvaPdfView({ filePath, onError, style, testID }: ZorvaPdfViewProps) {
  const [html, setHtml] = useState<string | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Holds the newest `onError`, so the effect can depend on the path alone and still call the
  // current handler.
  const report = useRef(onError);
  report.current = onError;

  useEffect(() => {
    let shown = true;
    viewerPageFor(filePath, true)
      .then((page) => {
        if (shown) setHtml(page);
      })
      .catch((error: unknown) => {
        if (shown) report.current?.(errorText(error));
      });
    const onMessage = (event: MessageEvent) => {
      // The window receives messages from other senders too, so the sender must be this frame. The
      // null test matters because a detached frame's `contentWindow` is also null and would match.
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const message = viewerError(event.data);
      if (message !== null) report.current?.(message);
    };
    window.addEventListener('message', onMessage);
    return () => {
      shown = false;
      window.removeEventListener('message', onMessage);
    };
  }, [filePath]);

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {html !== null &&
        createElement('iframe', {
          ref: frame,
          srcDoc: html,
          sandbox: 'allow-scripts',
          title: 'PDF',
          'data-testid': 'zorva-pdf-frame',
          style: { border: 0, width: '100%', height: '100%', flex: 1 },
        })}
    </View>
  );
} satisfies ZorvaPdfViewComponent;
