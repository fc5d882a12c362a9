/** The animated filter pill shared by the documentation and downloads tabs. */
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BRAND_NAVY } from '@/theme/colors';

/**
 * One length serves the background, border and text colours, because all three are read from the
 * same animated value.
 */
export const CHIP_ANIMATION_MS = 250;

export interface SoftwareFilterChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

function SoftwareFilterChip({ label, selected, onTap }: SoftwareFilterChipProps) {
  // Starts at the end that matches the first render, so a chip mounted as selected is navy at once
  // and the first run of the effect changes nothing visible. The ref keeps the same value across
  // renders.
  const look = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(look, {
      toValue: selected ? 1 : 0,
      duration: CHIP_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Runs when `selected` changes again or the chip unmounts. The next timing starts from
    // wherever the value stands, so a quick change of mind turns back from a half-blended colour
    // without a jump.
    return () => animation.stop();
  }, [look, selected]);
  const backgroundColor = look.interpolate({ inputRange: [0, 1], outputRange: ['#FFFFFF', BRAND_NAVY] });
  // At 1 the border has the same navy as the fill, so the outline shows only on a chip that is not
  // fully selected.
  const borderColor = look.interpolate({ inputRange: [0, 1], outputRange: ['#DDE3EA', BRAND_NAVY] });
  const color = look.interpolate({ inputRange: [0, 1], outputRange: [BRAND_NAVY, '#FFFFFF'] });
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      testID={`filter-chip-${label}`}
    >
      <Animated.View style={[styles.chip, selected && styles.shadow, { backgroundColor, borderColor }]}>
        <Animated.Text style={[styles.label, { color }]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

/** A centred row of filter chips, one of them chosen. */
export function FilterChips<T extends string>(props: {
  /**
   * `value` is also the React key of the chip, so no two filters in a row may share one.
   */
  filters: readonly { value: T; label: string }[];
  /**
   * A value that matches no filter leaves every chip unselected.
   */
  value: T;
  /**
   * Runs on every tap, including a tap on the chip that is already chosen.
   */
  onChange: (value: T) => void;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, props.style]}>
      {props.filters.map((f) => (
        <SoftwareFilterChip
          key={f.value}
          label={f.label}
          selected={props.value === f.value}
          onTap={() => props.onChange(f.value)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  chip: { borderRadius: 22, borderWidth: 1, paddingHorizontal: 18, paddingVertical: 9 },
  shadow: {
    shadowColor: BRAND_NAVY,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  label: { fontWeight: 'bold', fontSize: 13 },
});

/** Exported under the name the store front plugs in. */
export const _SoftwareFilterChip = SoftwareFilterChip;
