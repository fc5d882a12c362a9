/*
 * Checks both ways of deleting a row: the swipe and the accessibility action. `renderRow` wires
 * one mock to both, so each test can count deletions whichever way they were triggered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

import { trFor } from '@/models/language';
import { renderWithProviders } from '@/testing/render';

import { deleteActionProps, SwipeToDelete } from './swipe_to_delete';

function renderRow(language: string) {
  const onDelete = jest.fn();
  renderWithProviders(
    <SwipeToDelete onDelete={onDelete}>
      <View testID="row" accessible {...deleteActionProps(trFor(language), onDelete)} />
    </SwipeToDelete>,
  );
  return onDelete;
}

describe('SwipeToDelete', () => {
  it('deletes on a completed right-to-left swipe only', () => {
    const onDelete = renderRow('es');
    // No gesture is simulated: the test calls the handler given to `Swipeable` directly with the
    // direction it would report.
    const swipeable = screen.UNSAFE_getByType(Swipeable);
    // The left opening comes first, so the single call counted at the end can only come from the
    // right one.
    act(() => swipeable.props.onSwipeableOpen('left'));
    expect(onDelete).not.toHaveBeenCalled();
    act(() => swipeable.props.onSwipeableOpen('right'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['es', 'Eliminar'],
    ['en', 'Delete'],
  ])('offers assistive technology the deletion, named in %p as %p', (language, label) => {
    const onDelete = renderRow(language);
    const row = screen.getByTestId('row');
    expect(row.props.accessibilityActions).toEqual([{ name: 'delete', label }]);
    // Another action name reaches the same handler and must be ignored, or activating the row
    // would delete it.
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
