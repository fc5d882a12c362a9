/*
 * Lets any code ask for a confirmation and await the answer, while one mounted host draws the
 * dialog. A request is stored in module state together with its promise's resolver, and listeners
 * pass it to the host, which renders it. Each button, Escape or a dismissal goes through `answer`,
 * which clears the request and settles the promise.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Portal, Text } from 'react-native-paper';

import { BRAND_NAVY } from '@/theme/colors';

import { FocusScope } from './focus_scope';

export interface ConfirmDialogRequest {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
}

/**
 * A request together with the resolver of the promise its caller awaits.
 */
interface Pending extends ConfirmDialogRequest {
  resolve: (answer: boolean | null) => void;
}

/**
 * At most one request is open at a time; null means no dialog is shown.
 */
let pending: Pending | null = null;
const listeners = new Set<(p: Pending | null) => void>();

/**
 * Changes `pending` and tells the mounted hosts in one step; assigning it directly would leave the
 * dialog on screen out of date.
 */
function setPending(next: Pending | null) {
  pending = next;
  for (const l of listeners) l(pending);
}

/**
 * Asks for confirmation of a destructive action. Answers true (confirm), false (cancel) or
 * null when dismissed; callers act only on true. A new request dismisses one still open.
 */
export function _showZorvaConfirmDialog(request: ConfirmDialogRequest): Promise<boolean | null> {
  // The earlier caller gets its null before its resolver is overwritten; otherwise its await would
  // never end.
  pending?.resolve(null);
  return new Promise((resolve) => setPending({ ...request, resolve }));
}

function answer(value: boolean | null) {
  // Taken before `setPending` clears it. A second press finds null here and resolves nothing.
  const p = pending;
  setPending(null);
  p?.resolve(value);
}

export function ConfirmDialogHost() {
  // Starting from `pending` shows a request made before the host mounted.
  const [request, setRequest] = useState<Pending | null>(pending);
  useEffect(() => {
    listeners.add(setRequest);
    return () => {
      // React keeps the setter's identity stable, so this removes the very function that was
      // added.
      listeners.delete(setRequest);
    };
  }, []);
  return (
    <Portal>
      <Dialog visible={request !== null} onDismiss={() => answer(null)} style={styles.dialog} testID="zorva-confirm">
        {request && (
          <FocusScope active onEscape={() => answer(null)} label={request.title}>
            <View style={styles.top}>
              <View style={styles.disc}>
                <Icon source="delete" size={28} color="#E53935" />
              </View>
              <Text style={styles.title}>{request.title}</Text>
            </View>
            <Dialog.Content>
              <Text style={styles.message}>{request.message}</Text>
            </Dialog.Content>
            <View style={styles.actions}>
              <Button style={styles.button} mode="text" onPress={() => answer(false)}>
                {request.cancelLabel}
              </Button>
              <Button
                style={styles.button}
                mode="contained"
                buttonColor="#E53935"
                textColor="#FFFFFF"
                labelStyle={styles.confirmLabel}
                onPress={() => answer(true)}
              >
                {request.confirmLabel}
              </Button>
            </View>
          </FocusScope>
        )}
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20, maxWidth: 420, alignSelf: 'center', width: '90%' },
  top: { alignItems: 'center', paddingTop: 8, gap: 12, paddingHorizontal: 24 },
  disc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FFEBEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: 18, color: BRAND_NAVY },
  message: { textAlign: 'center', color: '#607D8B', marginTop: 8 },
  actions: { flexDirection: 'row', gap: 12, paddingHorizontal: 24, paddingBottom: 20 },
  button: { flex: 1 },
  confirmLabel: { fontWeight: 'bold' },
});
