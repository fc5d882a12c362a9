import { StyleSheet } from 'react-native';

import { pressedProps } from '@/widgets/a11y';
import { TargetIconButton, targetOffset } from '@/widgets/target_icon_button';

import { NAVY, SALE_RED } from '../shell/store_front_colors';

const HEART_SIZE = 18;

/**
 * A card's favourite heart: beside the card's press area, not in it (one control never holds
 * another), at the picture's top right corner, saying its state and its product.
 */
export function CardHeart(props: {
  isFavorite: boolean;
  onToggle: () => void;
  label: string;
  /** The white of the heart's disc. */
  discColor: string;
  testID?: string;
}) {
  return (
    <TargetIconButton
      icon={props.isFavorite ? 'heart' : 'heart-outline'}
      iconColor={props.isFavorite ? SALE_RED : NAVY}
      size={HEART_SIZE}
      discColor={props.discColor}
      style={styles.place}
      onPress={props.onToggle}
      accessibilityLabel={props.label}
      a11y={pressedProps(props.isFavorite)}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  // the disc sits 4 inside the picture, which sits 8 inside the card
  place: { position: 'absolute', top: 12 - targetOffset(HEART_SIZE), right: 12 - targetOffset(HEART_SIZE) },
});
