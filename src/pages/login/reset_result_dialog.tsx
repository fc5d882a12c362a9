import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Icon, Text } from 'react-native-paper';

import { AppLocale } from '@/core/app_locale';
import { BRAND_NAVY } from '@/theme/colors';
import { FocusedDialog } from '@/widgets/focused_dialog';

import { TITLE_FONT } from '../account_shared/form_look';
import { offersManualSms, resetDialogText, resetDialogTitle, type ResetSmsOutcome } from './login_logic';

export interface ResetDialogState {
  outcome: ResetSmsOutcome;
  address: string;
}

/** The result of a password reset; "manual" only when an SMS was due and not sent. */
export function ResetResultDialog({
  state,
  onManual,
  onClose,
}: {
  state: ResetDialogState | null;
  onManual: () => void;
  onClose: () => void;
}) {
  if (!state) return null;
  return (
    <FocusedDialog
      visible
      onDismiss={onClose}
      label={resetDialogTitle()}
      style={styles.dialog}
      testID="reset-result-dialog"
    >
      <View style={styles.top}>
        <Icon source="email-open-outline" size={36} color={BRAND_NAVY} />
        <Text style={styles.title}>{resetDialogTitle()}</Text>
      </View>
      <Dialog.Content>
        <Text style={styles.text}>{resetDialogText(state.outcome, state.address)}</Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.actions}>
        {offersManualSms(state.outcome) ? (
          <Button onPress={onManual} textColor={BRAND_NAVY} testID="reset-manual-sms">
            {AppLocale.tr('Enviar mensaje manual', 'Send manual message')}
          </Button>
        ) : null}
        <Button mode="contained" buttonColor={BRAND_NAVY} onPress={onClose} testID="reset-understood">
          {AppLocale.tr('Entendido', 'Understood')}
        </Button>
      </Dialog.Actions>
    </FocusedDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 480, alignSelf: 'center', width: '92%', backgroundColor: '#FFFFFF' },
  top: { alignItems: 'center', gap: 8, paddingTop: 20, paddingHorizontal: 24 },
  title: { fontSize: 20, fontWeight: '800', color: BRAND_NAVY, fontFamily: TITLE_FONT, textAlign: 'center' },
  text: { fontSize: 15, lineHeight: 22, color: '#334155' },
  actions: { flexWrap: 'wrap', gap: 8 },
});
