/*
 * Holds at most one snack in hook state and draws it. Showing a request stores it under a fresh
 * id, the component uses that id as its key, and a dismissal hands the same id back to the hook.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

export const SNACK_DEFAULT_MS = 4000;

export interface SnackRequest {
  message: string;
  durationMs?: number;
  /** Background colour; the toolkit's dark grey when none. */
  color?: string;
}

interface Shown extends Required<Pick<SnackRequest, 'message' | 'durationMs'>> {
  id: number;
  color?: string;
}

/** A screen's own snack bar: a new one replaces the shown one. */
export function useSnackBar() {
  const [shown, setShown] = useState<Shown | null>(null);
  const next = useRef(1);
  // The counter is a ref, so two equal messages in a row still differ in id; the changed key
  // remounts the Snackbar and its duration starts afresh.
  const show = useCallback((request: SnackRequest) => {
    setShown({
      id: next.current++,
      message: request.message,
      durationMs: request.durationMs ?? SNACK_DEFAULT_MS,
      color: request.color,
    });
  }, []);
  // Clears only on a matching id: a late hide(1) leaves snack 2 in place.
  const hide = useCallback((id: number) => setShown((s) => (s?.id === id ? null : s)), []);
  return { shown, show, hide };
}

export function ChatSnackBar({ shown, hide }: { shown: Shown | null; hide: (id: number) => void }) {
  if (!shown) return null;
  return (
    <Snackbar
      key={shown.id}
      visible
      duration={shown.durationMs}
      onDismiss={() => hide(shown.id)}
      style={[styles.bar, shown.color ? { backgroundColor: shown.color } : null]}
      testID="chat-snack-bar"
    >
      {shown.message}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 8 },
});
