/**
 * The web layer's sandboxed iframe, shared by the web views of the web build: each load is judged
 * (a failed one shows the failure view, never the browser's page), evaluation waits for the first
 * load and runs through a Function of the page's window.
 */
import { createElement, useMemo, useRef, useState, type RefObject } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import {
  evaluateInPage,
  FRAME_SANDBOX,
  frameFacts,
  judgeLoad,
  sameOriginWindow,
  watchPageNavigation,
  type PageWindow,
} from './frame_guard';
import { LoadFailureView } from './load_failure_view';
import type { WebViewController } from './types';

/** What happens around a judged load: `before` and `after` always, `shown` for a page of the app's origin. */
export interface LoadSteps {
  before?: () => void;
  shown?: (page: PageWindow) => void;
  after?: () => void;
}

/** Settles once, when the first load is judged. */
function firstLoad(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export function useGuardedFrame(initialUrl: string) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const expected = useRef(initialUrl);
  const [failed, setFailed] = useState(false);
  const failedRef = useRef(false);
  const [loaded] = useState(firstLoad);

  const controller = useMemo<WebViewController>(
    () => ({
      async evaluate(script) {
        await loaded.promise;
        return evaluateInPage(frame.current, script);
      },
      async currentUrl() {
        // A page that could not load counts as no page.
        if (failedRef.current) return null;
        const page = sameOriginWindow(frame.current);
        return page ? page.location.href : (frame.current?.src ?? null);
      },
    }),
    [loaded],
  );

  /** The iframe's load handler. */
  const onLoad = (steps: LoadSteps = {}) => {
    const facts = frameFacts(frame.current, expected.current);
    void judgeLoad(facts).then((outcome) => {
      steps.before?.();
      loaded.resolve();
      failedRef.current = outcome === 'failed';
      setFailed(failedRef.current);
      const page = sameOriginWindow(frame.current);
      if (page && !failedRef.current) {
        expected.current = page.location.href;
        // Before the navigation watch, so a link the page's own handlers cancel is not taken for an address.
        steps.shown?.(page);
        watchPageNavigation(page, (address) => {
          expected.current = address;
        });
      }
      steps.after?.();
    });
  };

  /** Shows `url`, clearing a failure. */
  const load = (url: string) => {
    expected.current = url;
    failedRef.current = false;
    setFailed(false);
    if (frame.current) frame.current.src = url;
  };

  return { frame, expected, failed, controller, onLoad, load };
}

export interface GuardedFrameViewProps {
  frame: RefObject<HTMLIFrameElement | null>;
  src: string;
  failed: boolean;
  onLoad: () => void;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function GuardedFrameView({ frame, src, failed, onLoad, onRetry, style, testID }: GuardedFrameViewProps) {
  return (
    <View testID={testID} style={style}>
      {createElement('iframe', {
        ref: frame,
        src,
        title: testID ?? 'web view',
        sandbox: FRAME_SANDBOX,
        onLoad,
        style: { border: 0, width: '100%', height: '100%', flex: 1, visibility: failed ? 'hidden' : 'visible' },
      })}
      {failed ? <LoadFailureView onRetry={onRetry} /> : null}
    </View>
  );
}
