/*
 * Draws the four account actions as buttons and passes each press on, keeping no state of its own.
 * Changing the password is left to the parent through a callback, while the reset mail, sign-out
 * and deletion call the actions object directly. The same object supplies the busy flags, so a
 * spinner follows the work the hook reports.
 */
import { AppLocale } from '@/core/app_locale';
import { BRAND_NAVY } from '@/theme/colors';

import { DANGER_RED, FilledAction, OutlinedAction } from '../account_shared/form_look';
import type { useAccountActions } from './use_account_actions';

/** The account screen's buttons below the data card, each with its own spinner. */
export function AccountButtons({
  actions,
  onChangePassword,
}: {
  /**
   * Typed from the hook's return value through a type-only import, so a renamed action or flag
   * there shows up here as a compile error.
   */
  actions: ReturnType<typeof useAccountActions>;
  onChangePassword: () => void;
}) {
  // Each button reads its own flag, so one running action shows no spinner on the others. The void
  // before the action calls discards their promises: a rejection is not handled here.
  const { busy } = actions;
  return (
    <>
      <FilledAction
        label={AppLocale.tr('Cambiar contraseña', 'Change password')}
        icon="lock-outline"
        color={BRAND_NAVY}
        onPress={onChangePassword}
        busy={busy.changing}
        testID="account-change-password"
      />
      <OutlinedAction
        label={AppLocale.tr('Enviar correo para restablecer contraseña', 'Send password reset email')}
        icon="email-sync-outline"
        onPress={() => void actions._sendPasswordReset()}
        busy={busy.sending}
        testID="account-send-reset"
      />
      <OutlinedAction
        label={AppLocale.tr('Cerrar sesión', 'Sign out')}
        icon="logout"
        onPress={() => void actions._signOut()}
        busy={busy.signingOut}
        testID="account-sign-out"
      />
      <FilledAction
        label={AppLocale.tr('Borrar cuenta', 'Delete account')}
        icon="delete-outline"
        color={DANGER_RED}
        onPress={() => void actions._confirmDeleteAccount()}
        busy={busy.deleting}
        testID="account-delete"
      />
    </>
  );
}
