import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button, Dialog } from 'react-native-paper';

import { AppLocale } from '@/core/app_locale';
import { BRAND_NAVY } from '@/theme/colors';
import { FocusedDialog } from '@/widgets/focused_dialog';
import { useMounted } from '@/widgets/hooks/use_mounted';

import { TITLE_FONT } from '../account_shared/form_look';

/**
 * Runs a dialog's save: the dialog closes once it has finished and stays open when it threw (an
 * error that is not a cloud failure; nothing is reported).
 */
export function useCloseAfterSave(onClose: () => void) {
  const isMounted = useMounted();
  return async (save: () => Promise<void>) => {
    try {
      await save();
    } catch {
      return;
    }
    if (isMounted()) onClose();
  };
}

/** An account dialog: its title, its fields and "Cancelar" / "Guardar". */
export function AccountDialog({
  title,
  testID,
  onClose,
  busy,
  onSave,
  testIDPrefix,
  children,
}: {
  title: string;
  testID: string;
  onClose: () => void;
  busy: boolean;
  onSave: () => void;
  /** Of the two buttons' test ids. */
  testIDPrefix: string;
  children: ReactNode;
}) {
  return (
    <FocusedDialog visible onDismiss={onClose} label={title} style={styles.dialog} testID={testID}>
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      <Dialog.Content style={styles.content}>{children}</Dialog.Content>
      <SaveCancelActions busy={busy} onCancel={onClose} onSave={onSave} testIDPrefix={testIDPrefix} />
    </FocusedDialog>
  );
}

/** "Cancelar" and "Guardar" of the account dialogs; "Guardar" shows a spinner and is disabled while busy. */
function SaveCancelActions({
  busy,
  onCancel,
  onSave,
  testIDPrefix,
}: {
  busy: boolean;
  onCancel: () => void;
  onSave: () => void;
  testIDPrefix: string;
}) {
  return (
    <Dialog.Actions>
      <Button onPress={onCancel} textColor={BRAND_NAVY} testID={`${testIDPrefix}-cancel`}>
        {AppLocale.tr('Cancelar', 'Cancel')}
      </Button>
      <Button
        mode="contained"
        buttonColor={BRAND_NAVY}
        disabled={busy}
        onPress={onSave}
        icon={
          busy
            ? () => <ActivityIndicator size={16} color="#FFFFFF" testID={`${testIDPrefix}-save-spinner`} />
            : undefined
        }
        testID={`${testIDPrefix}-save`}
      >
        {AppLocale.tr('Guardar', 'Save')}
      </Button>
    </Dialog.Actions>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 480, alignSelf: 'center', width: '92%', backgroundColor: '#FFFFFF' },
  title: { fontFamily: TITLE_FONT, fontWeight: '800', color: BRAND_NAVY },
  content: { gap: 12 },
});
