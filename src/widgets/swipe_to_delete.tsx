import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';
import { Icon } from 'react-native-paper';

import type { Tr } from '@/models/language';

/** A row that a completed right-to-left swipe deletes, showing the red bin behind it while it moves. */
export function SwipeToDelete(props: {
  onDelete: () => void;
  /** The corner radius of the red area, the row's own. */
  radius?: number;
  children: ReactNode;
}) {
  const swipeable = useRef<Swipeable>(null);
  return (
    <Swipeable
      ref={swipeable}
      friction={1}
      rightThreshold={80}
      overshootRight={false}
      renderRightActions={() => (
        <View style={[styles.deleteBehind, { borderRadius: props.radius ?? 0 }]}>
          <Icon source="delete" size={26} color="#FFFFFF" />
        </View>
      )}
      onSwipeableOpen={(direction) => {
        if (direction === 'right') props.onDelete();
      }}
    >
      {props.children}
    </Swipeable>
  );
}

/** The same deletion for assistive technology, which cannot swipe: an accessibility action. */
export function deleteActionProps(tr: Tr, onDelete: () => void) {
  return {
    accessibilityActions: [{ name: 'delete', label: tr('Eliminar', 'Delete') }],
    onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) => {
      if (e.nativeEvent.actionName === 'delete') onDelete();
    },
  };
}

const styles = StyleSheet.create({
  deleteBehind: {
    backgroundColor: '#E53935',
    justifyContent: 'center',
    alignItems: 'flex-end',
    paddingHorizontal: 24,
    flex: 1,
  },
});
