import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  PanResponder,
  RefreshControl,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { isWeb } from '@/platform/detection';
import { BRAND_NAVY } from '@/theme/colors';

import { isPull, pullDistance, PULL_TRIGGER, releaseRefreshes } from './pull_to_refresh_logic';

/** For the scroll view: the platform's refresh control, or the scroll tracking of the web pull. */
export interface PullScrollProps {
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
}

export interface PullToRefresh {
  /** The same object while `refreshing` stays the same. */
  scrollProps: PullScrollProps;
  /** For a view around the scroll view that takes the web pull gesture. */
  frameProps: GestureResponderHandlers;
  /** Drawn last inside that view: the web pull's indicator. */
  indicator: ReactElement | null;
}

const INDICATOR_SIZE = 40;
const NO_HANDLERS: GestureResponderHandlers = {};

/**
 * Pull-to-refresh for one scroll view. Natively the platform's refresh control; on the web, whose
 * refresh control draws nothing, the same pull with touch or mouse and an indicator of its own.
 */
export function usePullToRefresh(refreshing: boolean, onRefresh: () => void): PullToRefresh {
  const [pull, setPull] = useState(0);
  const atTop = useRef(true);
  const latest = useRef({ refreshing, onRefresh });
  latest.current = { refreshing, onRefresh };

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Capture: a pull takes the gesture from the card or button it started on.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          isPull({ atTop: atTop.current, refreshing: latest.current.refreshing, dx: g.dx, dy: g.dy }),
        onPanResponderMove: (_e, g) => {
          // A mouse pull would otherwise select the texts it passes over.
          if (isWeb) globalThis.getSelection?.()?.removeAllRanges();
          setPull(pullDistance(g.dy));
        },
        onPanResponderRelease: (_e, g) => {
          setPull(0);
          if (releaseRefreshes(g.dy)) latest.current.onRefresh();
        },
        onPanResponderTerminate: () => setPull(0),
        onPanResponderTerminationRequest: () => false,
      }),
    [],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
  }, []);

  const scrollProps = useMemo<PullScrollProps>(
    () =>
      isWeb
        ? { onScroll, scrollEventThrottle: 16 }
        : { refreshControl: <RefreshControl refreshing={refreshing} onRefresh={() => latest.current.onRefresh()} /> },
    [onScroll, refreshing],
  );

  if (!isWeb) return { scrollProps, frameProps: NO_HANDLERS, indicator: null };
  const shown = refreshing ? PULL_TRIGGER : pull;
  return {
    scrollProps,
    frameProps: responder.panHandlers,
    indicator:
      shown > 0 ? (
        <View
          pointerEvents="none"
          testID="pull-refresh-indicator"
          style={[
            styles.indicator,
            { transform: [{ translateY: shown - INDICATOR_SIZE }], opacity: Math.min(1, shown / PULL_TRIGGER) },
          ]}
        >
          <ActivityIndicator size={20} color={BRAND_NAVY} animating={refreshing || shown >= PULL_TRIGGER} />
        </View>
      ) : null,
  };
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
