import { useState } from 'react';
import { Dialog, Portal } from 'react-native-paper';

import { AppLocale } from '@/core/app_locale';
import { useMounted } from '@/widgets/hooks/use_mounted';

import { ZorvaTextField } from '../account_shared/form_look';
import { validateNewPassword, validatePasswordConfirmation } from './account_logic';
import { accountDialogStyles, SaveCancelActions } from './dialog_look';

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
    const next = {
      password: validateNewPassword(password),
      confirmation: validatePasswordConfirmation(confirmation, password),
    };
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
        <SaveCancelActions busy={changing} onCancel={onClose} onSave={() => void save()} testIDPrefix="password" />
      </Dialog>
    </Portal>
  );
}

const styles = accountDialogStyles;
