import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export const CROSS_FADE_MS = 300;

/** Fades its child in whenever `switchKey` changes. */
export function FadeSwitch({
  switchKey,
  children,
  style,
}: {
  switchKey: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const [opacity] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return undefined;
    }
    opacity.setValue(0);
    const animation = Animated.timing(opacity, { toValue: 1, duration: CROSS_FADE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [switchKey, opacity]);
  return <Animated.View style={[{ flex: 1, opacity }, style]}>{children}</Animated.View>;
}
