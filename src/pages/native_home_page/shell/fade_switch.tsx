import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const CROSS_FADE_MS = 300;

interface Shown {
  key: string;
  node: ReactNode;
  /** The child of the key before, fading out. */
  leaving: { key: string; node: ReactNode } | null;
}

/**
 * Cross-fades its child whenever `switchKey` changes: the child of the old key stays (the same
 * instance), below and fading out, while the child of the new key, a new instance, fades in.
 */
export function FadeSwitch({
  switchKey,
  children,
  style,
}: {
  switchKey: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const [progress] = useState(() => new Animated.Value(1));
  const [shown, setShown] = useState<Shown>({ key: switchKey, node: children, leaving: null });

  // Follows the props while rendering, so the old child is never unmounted between two commits.
  if (shown.key !== switchKey) {
    setShown({ key: switchKey, node: children, leaving: { key: shown.key, node: shown.node } });
  } else if (shown.node !== children) {
    setShown({ ...shown, node: children });
  }

  const leavingKey = shown.leaving?.key ?? null;
  // Before paint: the new child must not show at full strength for a frame.
  useLayoutEffect(() => {
    if (leavingKey === null) return undefined;
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: CROSS_FADE_MS, useNativeDriver: false });
    animation.start(({ finished }) => {
      if (finished) setShown((s) => ({ ...s, leaving: null }));
    });
    return () => animation.stop();
  }, [leavingKey, shown.key, progress]);

  const fadeOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const leaving = shown.leaving && shown.leaving.key !== switchKey ? shown.leaving : null;
  return (
    <View style={[styles.fill, style]}>
      {leaving ? (
        <Animated.View key={leaving.key} pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: fadeOut }]}>
          {leaving.node}
        </Animated.View>
      ) : null}
      <Animated.View key={switchKey} style={[styles.fill, { opacity: leaving ? progress : 1 }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
