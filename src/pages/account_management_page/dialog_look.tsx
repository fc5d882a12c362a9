import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button, Dialog } from 'react-native-paper';

import { AppLocale } from '@/core/app_locale';
import { BRAND_NAVY } from '@/theme/colors';

import { TITLE_FONT } from '../account_shared/form_look';

/** "Cancelar" and "Guardar" of the account dialogs; "Guardar" shows a spinner and is disabled while busy. */
export function SaveCancelActions({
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

export const accountDialogStyles = StyleSheet.create({
  dialog: { maxWidth: 480, alignSelf: 'center', width: '92%', backgroundColor: '#FFFFFF' },
  title: { fontFamily: TITLE_FONT, fontWeight: '800', color: BRAND_NAVY },
  content: { gap: 12 },
});
