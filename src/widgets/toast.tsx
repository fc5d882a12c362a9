/*
 * Draws the toast currently held by the shared controller and passes on the store's function and
 * type, so callers can import them from here. The host keeps a copy of the controller's toast in
 * React state, refreshed on every change the controller announces; timing and replacement stay
 * with the controller.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Portal, Text } from 'react-native-paper';

import { TOAST_STYLE, toastController, type ToastState } from './toast_store';

export { _showZorvaToast, ZorvaToastType } from './toast_store';

/** Renders the one toast of `toastController`; mounted once by the root application. */
export function ToastHost() {
  // Subscribing does not replay the current toast, so one shown before this host mounted has to be
  // read here.
  const [toast, setToast] = useState<ToastState | null>(toastController.shown);
  // The returned unsubscribe function serves as the effect's cleanup, so an unmounted host gets no
  // more updates.
  useEffect(() => toastController.subscribe(setToast), []);
  if (!toast) return null;
  const style = TOAST_STYLE[toast.type];
  return (
    <Portal>
      <View pointerEvents="box-none" style={styles.wrap}>
        <View
          key={toast.id}
          testID="zorva-toast"
          accessibilityRole="alert"
          style={[styles.toast, { backgroundColor: style.background }]}
        >
          <Icon source={style.icon} size={22} color="#FFFFFF" />
          <Text style={styles.text}>{toast.message}</Text>
        </View>
      </View>
    </Portal>
  );
}

/**
 * The toast fills the width inside the padding up to 560 and is then centred; flexShrink lets a
 * long message wrap beside the icon.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center', paddingHorizontal: 16 },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    elevation: 3,
    maxWidth: 560,
    width: '100%',
  },
  text: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14, fontFamily: 'Outfit', flexShrink: 1 },
});
