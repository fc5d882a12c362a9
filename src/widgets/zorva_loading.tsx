/*
 * Shows a logo that swells and sinks, for use while something loads. One animated value runs from
 * 0 to 1 and back, a second each way, and both the scale and the downward shift are derived from
 * it, so they stay in step. The loop starts on mount and stops on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, View } from 'react-native';

import { isNative } from '@/platform/detection';

import { endlessLoop } from './endless_loop';

const LOGO = require('../../assets/images/ZORVAAppIcon.png');

/** The animated logo loader: the logo grows and bounces once a second. */
export function ZorvaLoading({ size = 60 }: { size?: number }) {
  const [controller] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const easing = Easing.inOut(Easing.ease);
    // Transforms only: the phone runs it on the native driver.
    const loop = endlessLoop(
      controller,
      [
        { toValue: 1, duration: 1000, easing },
        { toValue: 0, duration: 1000, easing },
      ],
      { useNativeDriver: isNative },
    );
    loop.start();
    return () => loop.stop();
  }, [controller]);
  const scale = controller.interpolate({ inputRange: [0, 1], outputRange: [1.0, 1.2] });
  // At 0.5 the logo is drawn at 1.1 times its size, 7.5 lower.
  const translateY = controller.interpolate({ inputRange: [0, 1], outputRange: [0, 15] });
  return (
    <View testID="zorva-loading" accessibilityRole="progressbar" style={{ width: size, height: size }}>
      <Animated.View style={{ width: size, height: size, transform: [{ translateY }, { scale }] }}>
        <Image source={LOGO} style={{ width: size, height: size }} resizeMode="contain" />
      </Animated.View>
    </View>
  );
}
