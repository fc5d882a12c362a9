import { useState } from 'react';
import { Dialog } from 'react-native-paper';

import { AppLocale } from '@/core/app_locale';
import { FocusedDialog } from '@/widgets/focused_dialog';
import { useMounted } from '@/widgets/hooks/use_mounted';

import { ZorvaTextField } from '../account_shared/form_look';
import { useAccountForm } from '../account_shared/use_account_form';
import { validateNewPassword, validatePasswordConfirmation } from './account_logic';
import { accountDialogStyles, SaveCancelActions } from './dialog_look';

const validatePasswords = (values: { password: string; confirmation: string }) => ({
  password: validateNewPassword(values.password),
  confirmation: validatePasswordConfirmation(values.confirmation, values.password),
});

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
  const [shown, setShown] = useState(false);

  const save = async (password: string) => {
    try {
      await onChange(password);
    } catch {
      return;
    }
    if (isMounted()) onClose();
  };

  const form = useAccountForm({
    initial: { password: '', confirmation: '' },
    testIDPrefix: 'password',
    validate: validatePasswords,
    onValid: ({ password }) => void save(password),
  });

  return (
    <FocusedDialog
      visible
      onDismiss={onClose}
      label={AppLocale.tr('Cambiar contraseña', 'Change password')}
      style={styles.dialog}
      testID="change-password-dialog"
    >
      <Dialog.Title style={styles.title}>{AppLocale.tr('Cambiar contraseña', 'Change password')}</Dialog.Title>
      <Dialog.Content style={styles.content}>
        <ZorvaTextField
          label={AppLocale.tr('Nueva contraseña', 'New password')}
          secure={!shown}
          autoComplete="new-password"
          {...form.field('password')}
          testID="new-password"
        />
        <ZorvaTextField
          label={AppLocale.tr('Confirmar contraseña', 'Confirm password')}
          secure={!shown}
          autoComplete="new-password"
          visibilityToggle={{ shown, onToggle: () => setShown((s) => !s), testID: 'new-password-eye' }}
          {...form.field('confirmation')}
          testID="confirm-password"
        />
      </Dialog.Content>
      <SaveCancelActions busy={changing} onCancel={onClose} onSave={form.submit} testIDPrefix="password" />
    </FocusedDialog>
  );
}

const styles = accountDialogStyles;
