import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWeb } from '@/platform/detection';

/** How long a screen that is still loading its code is watched for its heading. */
const HEADING_WAIT_MS = 3000;
const HEADING_POLL_MS = 100;
const HEADING = 'h1, h2, [role="heading"]';

/** The page has just loaded: the screen it opens on leaves focus at the page's start. */
let pageJustLoaded = true;

/**
 * The keyboard focus of a screen of the stack, on the web: when the screen comes to the front,
 * the element that had focus in it last gets it back; a screen pushed for the first time moves
 * focus to its heading (a screen without one leaves focus where it is). The screen the page
 * opens on leaves focus at the page's start.
 */
export function ScreenFocus({
  navigation,
  children,
}: {
  navigation: NativeStackNavigationProp<ParamListBase>;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  const last = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (!isWeb || typeof document === 'undefined') return undefined;
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer) clearInterval(timer);
      timer = null;
    };
    const root = () => ref.current as unknown as HTMLElement | null;
    const onFocus = () => {
      stop();
      if (pageJustLoaded) {
        pageJustLoaded = false;
        return;
      }
      if (last.current?.isConnected) {
        last.current.focus({ preventScroll: true });
        return;
      }
      const started = Date.now();
      const tryHeading = () => {
        const container = root();
        const active = document.activeElement;
        // the user has moved on inside the screen: leave focus with them
        if (!container || (active && active !== document.body && container.contains(active))) return stop();
        const heading = container.querySelector<HTMLElement>(HEADING);
        if (heading && heading.getClientRects().length > 0) {
          if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
          heading.focus({ preventScroll: true });
          stop();
        } else if (Date.now() - started > HEADING_WAIT_MS) stop();
      };
      timer = setInterval(tryHeading, HEADING_POLL_MS);
      tryHeading();
    };
    const onBlur = () => {
      stop();
      const container = root();
      const active = document.activeElement;
      last.current = container && active instanceof HTMLElement && container.contains(active) ? active : null;
    };
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', onBlur);
    return () => {
      stop();
      offFocus();
      offBlur();
    };
  }, [navigation]);

  if (!isWeb) return <>{children}</>;
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
