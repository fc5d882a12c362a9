/*
 * Draws the controller's current snack bar and reports its dismissal by id, upon which the
 * controller sends the next one or null.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { SNACK_BAR_DURATION_MS, snackBarController, type SnackBarState } from './snack_bar';

/** Shows the queued snack bars of `snackBarController`; mounted once above the navigator. */
export function SnackBarHost() {
  // Starts from the current value because subscribing does not replay it.
  const [shown, setShown] = useState<SnackBarState | null>(snackBarController.shown);
  // The effect returns the unsubscribe function, so unmounting removes the listener.
  useEffect(() => snackBarController.subscribe(setShown), []);
  if (!shown) return null;
  return (
    <Portal>
      <Snackbar
        key={shown.id}
        testID="zorva-snack-bar"
        visible
        duration={SNACK_BAR_DURATION_MS}
        onDismiss={() => snackBarController.hide(shown.id)}
        wrapperStyle={styles.wrapper}
      >
        {shown.message}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { maxWidth: 600, alignSelf: 'center', width: '100%' },
});
