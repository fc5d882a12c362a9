/** A card entrance that plays once when the card is first built: fade plus a short shift. */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

export interface EntranceProps {
  durationMs: number;
  /** Start offset in logical pixels: dx to the right, dy downwards. */
  dx?: number;
  dy?: number;
  easing?: (value: number) => number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export const easeOutCubic = Easing.out(Easing.cubic);
export const easeOutQuad = Easing.out(Easing.quad);

export function Entrance({ durationMs, dx = 0, dy = 0, easing = easeOutCubic, style, children }: EntranceProps) {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(value, { toValue: 1, duration: durationMs, easing, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
    // Plays once per card.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const translateX = value.interpolate({ inputRange: [0, 1], outputRange: [dx, 0] });
  const translateY = value.interpolate({ inputRange: [0, 1], outputRange: [dy, 0] });
  return (
    <Animated.View style={[style, { opacity: value, transform: [{ translateX }, { translateY }] }]}>
      {children}
    </Animated.View>
  );
}
