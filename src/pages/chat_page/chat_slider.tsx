/*
 * Draws a seek bar and turns touches on it into values for the parent. The parent owns the
 * position: a touch only calls onSeek, and the fill and thumb move once a new value comes back
 * through the props. The width measured at layout is what converts a touch position into a value.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

export interface ChatSliderProps {
  max: number;
  value: number;
  color: string;
  onSeek: (value: number) => void;
  testID?: string;
}

/** A thin seek bar: a tap or drag along it seeks to that share of `max`. */
export function ChatSlider({ max, value, color, onSeek, testID }: ChatSliderProps) {
  const [width, setWidth] = useState(0);
  // Held within 0 to 1, and 0 when max is not positive, so nothing divides by zero: value 30 of
  // max 120 gives 0.25, drawn as 25%.
  const share = max > 0 ? Math.min(Math.max(value / max, 0), 1) : 0;
  const seekAt = (e: GestureResponderEvent) => {
    // The width stays 0 until the first layout, and x / 0 would hand onSeek an unusable number.
    if (width <= 0) return;
    // With width 200 and max 60, a touch at 50 seeks to 15, and an x beyond 200 seeks to 60.
    const x = Math.min(Math.max(e.nativeEvent.locationX, 0), width);
    onSeek((x / width) * max);
  };
  return (
    <Pressable
      style={styles.touch}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onPress={seekAt}
      onResponderMove={seekAt}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max, now: value }}
      testID={testID}
    >
      <View style={[styles.track, { backgroundColor: `${color}55` }]}>
        <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: color }]} />
      </View>
      <View style={[styles.thumb, { left: `${share * 100}%`, backgroundColor: color }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { flex: 1, height: 28, justifyContent: 'center' },
  track: { height: 3, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 3 },
  thumb: { position: 'absolute', width: 12, height: 12, borderRadius: 6, marginLeft: -6, top: 8 },
});
