import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { isWeb } from '@/platform/detection';

import { useLatest } from './hooks/use_latest';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The elements of `root` that the Tab key reaches, in document order. */
export function tabStopsIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.getAttribute('aria-hidden') !== 'true' && el.getClientRects().length > 0,
  );
}

let lastFocused: HTMLElement | null = null;
let tracking = false;

/** The element that had focus last: a button that opened a dialog may have lost it by then (disabled while busy). */
function trackFocus() {
  if (tracking) return;
  tracking = true;
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}
if (isWeb && typeof document !== 'undefined') trackFocus();

/**
 * Keyboard focus of an overlay on the web: while `active` it takes focus (its first tab stop, else
 * itself), keeps Tab and Shift+Tab inside, runs `onEscape` on Escape, and hands focus back to the
 * element that had it once it closes. Natively it does nothing: the platform's modal handles focus.
 */
export function useFocusTrap(ref: RefObject<View | null>, active: boolean, onEscape?: () => void) {
  const escape = useLatest(onEscape);
  useEffect(() => {
    if (!isWeb || !active || typeof document === 'undefined') return undefined;
    const root = ref.current as unknown as HTMLElement | null;
    if (!root || typeof root.querySelectorAll !== 'function') return undefined;
    const focused = document.activeElement;
    const opener = focused instanceof HTMLElement && focused !== document.body ? focused : lastFocused;
    const first = tabStopsIn(root)[0];
    if (first) first.focus();
    else {
      root.tabIndex = -1;
      root.focus();
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && escape.current) {
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStopsIn(root);
      const current = document.activeElement;
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const [head, tail] = [stops[0], stops[stops.length - 1]];
      const inside = current instanceof Node && root.contains(current);
      if (!inside || (event.shiftKey && current === head) || (!event.shiftKey && current === tail)) {
        event.preventDefault();
        (event.shiftKey ? tail : head).focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      // after the closing render, once an opener disabled while busy is enabled again
      setTimeout(() => {
        if (opener?.isConnected && !root.contains(opener)) opener.focus();
      }, 0);
    };
  }, [active, ref, escape]);
}

export interface FocusScopeProps {
  /** While true the scope holds the keyboard focus. */
  active: boolean;
  onEscape?: () => void;
  /** The dialog's name for assistive technology. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A modal dialog's frame that holds the keyboard focus while it is shown (`useFocusTrap`). */
export function FocusScope({ active, onEscape, label, style, testID, children }: FocusScopeProps) {
  const ref = useRef<View>(null);
  useFocusTrap(ref, active, onEscape);
  return (
    <View ref={ref} style={style} testID={testID} role="dialog" aria-modal aria-label={label}>
      {children}
    </View>
  );
}
