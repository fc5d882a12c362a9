/*
 * Checks the sizes of a round icon button whose touch area may be larger than the disc it draws,
 * and that pressing it calls the handler once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET } from './a11y';
import { TargetIconButton, targetOffset } from './target_icon_button';

function renderButton(size: number) {
  const onPress = jest.fn();
  render(
    <TargetIconButton
      icon="heart"
      iconColor="#000000"
      size={size}
      discColor="#FFFFFF"
      onPress={onPress}
      accessibilityLabel="Favorito: Cable"
      testID="target"
    />,
  );
  return onPress;
}

describe('TargetIconButton', () => {
  // Each disc is 16 wider than its icon, as in 18 + 16 = 34. The offset is the margin on one side,
  // so a disc 6 wider (34 to 40) lowers it by 3, from 5 to 2. At 48 the target grows with the disc
  // and no margin is left.
  it.each([
    [18, 34, MIN_TOUCH_TARGET, 5],
    [24, 40, MIN_TOUCH_TARGET, 2],
    [32, 48, 48, 0],
  ])('an icon of %i draws a disc of %i inside a target of %i (offset %i)', (size, disc, target, offset) => {
    const onPress = renderButton(size);
    const button = screen.getByLabelText('Favorito: Cable');
    const outer = StyleSheet.flatten(button.props.style);
    expect([outer.width, outer.height]).toEqual([target, target]);
    const inner = button.children[0];
    // A rendered child may be plain text, which has no `props`; the check also narrows the type
    // for the lines below.
    if (typeof inner === 'string') throw new Error('no disc');
    const drawn = StyleSheet.flatten(inner.props.style);
    expect([drawn.width, drawn.height, drawn.borderRadius]).toEqual([disc, disc, disc / 2]);
    expect(targetOffset(size)).toBe(offset);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
