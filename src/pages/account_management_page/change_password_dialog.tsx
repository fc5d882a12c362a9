import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal } from 'react-native-paper';

import { AppLocale } from '@/services/app_locale';
import { BRAND_NAVY } from '@/theme/colors';

import { TITLE_FONT, ZorvaTextField } from '../account_shared/form_look';
import { useMounted } from '../account_shared/use_mounted';
import { validateNewPassword, validatePasswordConfirmation } from './account_logic';

/** New password and its confirmation; one eye button shows or masks both fields. */
export function ChangePasswordDialog({
  changing,
  onChange,
  onClose,
}: {
  changing: boolean;
  onChange: (newPassword: string) => Promise<void>;
  onClose: () => void;
}) {
  const isMounted = useMounted();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [shown, setShown] = useState(false);
  const [errors, setErrors] = useState<{ password: string | null; confirmation: string | null }>({
    password: null,
    confirmation: null,
  });

  const save = async () => {
    const next = { password: validateNewPassword(password), confirmation: validatePasswordConfirmation(confirmation, password) };
    setErrors(next);
    if (next.password !== null || next.confirmation !== null) return;
    try {
      await onChange(password);
    } catch {
      return;
    }
    if (isMounted()) onClose();
  };

  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="change-password-dialog">
        <Dialog.Title style={styles.title}>{AppLocale.tr('Cambiar contraseña', 'Change password')}</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <ZorvaTextField
            label={AppLocale.tr('Nueva contraseña', 'New password')}
            value={password}
            onChangeText={setPassword}
            error={errors.password}
            secure={!shown}
            autoComplete="new-password"
            testID="new-password"
          />
          <ZorvaTextField
            label={AppLocale.tr('Confirmar contraseña', 'Confirm password')}
            value={confirmation}
            onChangeText={setConfirmation}
            error={errors.confirmation}
            secure={!shown}
            autoComplete="new-password"
            visibilityToggle={{ shown, onToggle: () => setShown((s) => !s), testID: 'new-password-eye' }}
            testID="confirm-password"
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} textColor={BRAND_NAVY} testID="password-cancel">
            {AppLocale.tr('Cancelar', 'Cancel')}
          </Button>
          <Button
            mode="contained"
            buttonColor={BRAND_NAVY}
            disabled={changing}
            onPress={() => void save()}
            icon={changing ? () => <ActivityIndicator size={16} color="#FFFFFF" testID="password-save-spinner" /> : undefined}
            testID="password-save"
          >
            {AppLocale.tr('Guardar', 'Save')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 480, alignSelf: 'center', width: '92%', backgroundColor: '#FFFFFF' },
  title: { fontFamily: TITLE_FONT, fontWeight: '800', color: BRAND_NAVY },
  content: { gap: 12 },
});
