import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { FocusScope } from './focus_scope';

export interface FocusedDialogProps {
  visible: boolean;
  /** A tap outside and Escape. */
  onDismiss: () => void;
  /** The dialog's name for assistive technology. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A Paper dialog in a portal that holds the keyboard focus while it is shown. */
export function FocusedDialog({ visible, onDismiss, label, style, testID, children }: FocusedDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={style} testID={testID}>
        <FocusScope active={visible} onEscape={onDismiss} label={label}>
          {children}
        </FocusScope>
      </Dialog>
    </Portal>
  );
}
