/*
 * Collects a new password twice, validates both entries, and passes the password to the page's
 * action when "Guardar" is pressed. The form holds the values, the page holds the busy flag, and
 * the dialog closes once the action resolves.
 */
import { useState } from 'react';

import { AppLocale } from '@/core/app_locale';

import { ZorvaTextField } from '../account_shared/form_look';
import { useAccountForm } from '../account_shared/use_account_form';
import { validateNewPassword, validatePasswordConfirmation } from './account_logic';
import { AccountDialog, useCloseAfterSave } from './dialog_look';

/**
 * Both rules are evaluated in each pass, so a short password and a differing confirmation can be
 * reported together.
 */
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
  /**
   * A refusal that the action has already reported resolves as well and closes the dialog; only a
   * rejection keeps it open.
   */
  onChange: (newPassword: string) => Promise<void>;
  onClose: () => void;
}) {
  // Starts masked at each opening, because the page mounts the dialog afresh.
  const [shown, setShown] = useState(false);
  const closeAfter = useCloseAfterSave(onClose);

  const form = useAccountForm({
    initial: { password: '', confirmation: '' },
    testIDPrefix: 'password',
    validate: validatePasswords,
    // Not awaited: closeAfter catches a failed save, so no rejection is left unhandled.
    onValid: ({ password }) => void closeAfter(() => onChange(password)),
  });

  return (
    <AccountDialog
      title={AppLocale.tr('Cambiar contraseña', 'Change password')}
      testID="change-password-dialog"
      onClose={onClose}
      busy={changing}
      onSave={form.submit}
      testIDPrefix="password"
    >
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
    </AccountDialog>
  );
}
