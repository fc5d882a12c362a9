/** Shows its child after a delay with a fade and a short upward slide. */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export const REVEAL_FADE_MS = 360;
export const REVEAL_SLIDE_MS = 420;
/** Start offset of the slide, as a share of the child's own height. */
export const REVEAL_OFFSET = 0.06;

export interface StaggerRevealProps {
  delay: number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function StaggerReveal({ delay, children, style, testID }: StaggerRevealProps) {
  const [visible, setVisible] = useState(false);
  const [height, setHeight] = useState(0);
  const fade = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), delay);
    return () => clearTimeout(timer);
    // Plays once per state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!visible) return undefined;
    const animation = Animated.parallel([
      Animated.timing(fade, {
        toValue: 1,
        duration: REVEAL_FADE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
      Animated.timing(slide, {
        toValue: 1,
        duration: REVEAL_SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [visible, fade, slide]);

  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height * REVEAL_OFFSET, 0] });
  return (
    <Animated.View
      testID={testID}
      style={[style, { opacity: fade, transform: [{ translateY }] }]}
      onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}
    >
      {children}
    </Animated.View>
  );
}

/** Exported under the name the store front plugs in. */
export const _StaggerReveal = StaggerReveal;
