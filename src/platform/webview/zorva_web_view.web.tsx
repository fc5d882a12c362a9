import { createElement, useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewController, ZorvaWebViewComponent, ZorvaWebViewProps } from './types';

type PageWindow = Window & { Function: FunctionConstructor };

/**
 * Web layer: an iframe. The store site is served from the app's own origin, so the page's
 * window can be reached and scripts run through a Function of that window.
 */
export const ZorvaWebView = function ZorvaWebView({ url, style, testID, onController }: ZorvaWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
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
        const page = frame.current?.contentWindow as PageWindow | null | undefined;
        if (!page) throw new Error('web view not ready');
        // Reaching the page's Function throws for a page of another origin.
        const run = new page.Function('script', 'return eval(script);') as (s: string) => unknown;
        const result = await run(script);
        return result === undefined ? null : JSON.parse(JSON.stringify(result) ?? 'null');
      },
      async currentUrl() {
        try {
          return frame.current?.contentWindow?.location.href ?? null;
        } catch {
          return frame.current?.src ?? null;
        }
      },
    };
    onController?.(controller);
    // The controller is handed over once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded]);

  return (
    <View testID={testID} style={style}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title: testID ?? 'web view',
        onLoad: () => loaded.resolve(),
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
} satisfies ZorvaWebViewComponent;
