import { useEffect } from 'react';

import { GuardedFrameView, useGuardedFrame } from './guarded_frame';
import type { ZorvaWebViewComponent, ZorvaWebViewProps } from './types';

/**
 * Web layer: a sandboxed iframe. The store site is served from the app's own origin, so the
 * page's window can be reached and scripts run through a Function of that window.
 */
export const ZorvaWebView = function ZorvaWebView({ url, style, testID, onController }: ZorvaWebViewProps) {
  const guard = useGuardedFrame(url);
  const { controller } = guard;

  useEffect(() => {
    onController?.(controller);
    // The controller is handed over once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  return (
    <GuardedFrameView
      frame={guard.frame}
      src={url}
      failed={guard.failed}
      onLoad={() => guard.onLoad()}
      onRetry={() => guard.load(guard.expected.current)}
      style={style}
      testID={testID}
    />
  );
} satisfies ZorvaWebViewComponent;
