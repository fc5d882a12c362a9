import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from './a11y';

/** Paper's icon button draws its disc this much wider than the icon. */
const DISC_PADDING = 8;

export interface TargetIconButtonProps {
  icon: string;
  iconColor: string;
  /** The icon's size; the disc is drawn as Paper's icon button draws it, 16 wider. */
  size: number;
  discColor: string;
  onPress: () => void;
  accessibilityLabel: string;
  /** Placed around the touch target, which is centred on where the disc is drawn. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Further accessibility properties (a toggle's pressed state). */
  a11y?: object;
}

/**
 * A round icon button drawn like Paper's, whose touch target reaches the minimum size around the
 * disc: the disc keeps its drawn size, the transparent square around it takes the taps.
 */
export function TargetIconButton(props: TargetIconButtonProps) {
  const disc = props.size + 2 * DISC_PADDING;
  const target = Math.max(MIN_TOUCH_TARGET, disc);
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      testID={props.testID}
      {...props.a11y}
      style={[{ width: target, height: target }, styles.center, props.style]}
    >
      <View
        style={[styles.center, { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: props.discColor }]}
      >
        <Icon source={props.icon} size={props.size} color={props.iconColor} />
      </View>
    </Pressable>
  );
}

/** How far a target sits out from the disc it is centred on, on each side. */
export function targetOffset(size: number): number {
  const disc = size + 2 * DISC_PADDING;
  return (Math.max(MIN_TOUCH_TARGET, disc) - disc) / 2;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
