/**
 * The five actions of the account screen, each with its own busy flag: profile edit, password
 * change, reset e-mail, sign-out and deletion. Snack bars and navigation follow an awaited call
 * only while the screen is still shown.
 */
import { useState } from 'react';

import { isAuthError, type Backend } from '@/platform/backend';
import { createLogger } from '@/core/logger';
import { UserProfileService } from '@/services/user_profile';
import { _showZorvaConfirmDialog } from '@/widgets/confirm_dialog';
import { useMounted } from '@/widgets/hooks/use_mounted';

import { accountServices } from '../account_shared/account_services';
import { normalizePhone } from '../account_shared/phone';
import { showSnackBar } from '../account_shared/snack_bar';
import {
  accountDeletedMessage,
  deleteConfirmation,
  deleteRefusalMessage,
  needsRecentLogin,
  passwordChangeRefusalMessage,
  passwordRecentLoginMessage,
  passwordUpdatedMessage,
  profileUpdatedMessage,
  profileUpdateFailureMessage,
  resetRefusalMessage,
  resetSentMessage,
} from './account_logic';

const log = createLogger('account');

/**
 * The flags are separate because actions can overlap: a password change that needs a recent
 * sign-in has `changing` and `sending` on together.
 */
export interface AccountBusy {
  saving: boolean;
  changing: boolean;
  sending: boolean;
  signingOut: boolean;
  deleting: boolean;
}

const IDLE: AccountBusy = { saving: false, changing: false, sending: false, signingOut: false, deleting: false };

/** The navigation calls the actions make. */
export interface AccountNavigation {
  /**
   * Replaces the navigation state instead of adding to it, which is why the user cannot go back to
   * the account screen.
   */
  reset(state: { index: number; routes: { name: 'Home' }[] }): void;
}

/** The store front alone: after sign-out and deletion nothing leads back here. */
const HOME_ALONE = { index: 0, routes: [{ name: 'Home' as const }] };

export function useAccountActions(navigation: AccountNavigation) {
  const isMounted = useMounted();
  const [busy, setBusy] = useState<AccountBusy>(IDLE);
  const setFlag: SetFlag = (flag, on) => {
    if (isMounted()) setBusy((b) => ({ ...b, [flag]: on }));
  };
  return { busy, ...useCredentialActions(setFlag), ...useSessionActions(navigation, setFlag) };
}

type SetFlag = (flag: keyof AccountBusy, on: boolean) => void;

/** What every action needs: the mounted check, the backend, a snack bar only while shown. */
function useActionContext() {
  const isMounted = useMounted();
  const backend = (): Backend => accountServices().backend();
  const snack = (message: string) => {
    if (isMounted()) showSnackBar(message);
  };
  return { isMounted, backend, snack };
}

/** Profile edit, reset e-mail and password change. */
function useCredentialActions(setFlag: SetFlag) {
  const { backend, snack } = useActionContext();

  /** Writes name and phone; cloud failures are shown, any other error reaches the dialog. */
  const _updateProfile = async (name: string, phone: string): Promise<void> => {
    const b = backend();
    const user = b.auth.currentUser();
    if (!user) return;
    const trimmed = name.trim();
    const normalized = normalizePhone(phone);
    setFlag('saving', true);
    try {
      await new UserProfileService(b).mergeProfileEdit(user.uid, trimmed, normalized);
      if (trimmed !== '') await b.auth.updateDisplayName(trimmed);
      snack(profileUpdatedMessage());
    } catch (error) {
      const message = profileUpdateFailureMessage(error);
      if (message === null) throw error;
      snack(message);
    } finally {
      setFlag('saving', false);
    }
  };

  const _sendPasswordReset = async ({
    showSuccessMessage = true,
  }: { showSuccessMessage?: boolean } = {}): Promise<void> => {
    const b = backend();
    const email = b.auth.currentUser()?.email;
    if (!email) return;
    setFlag('sending', true);
    try {
      await b.auth.sendPasswordResetEmail(email);
      if (showSuccessMessage) snack(resetSentMessage(email));
    } catch (error) {
      if (isAuthError(error)) snack(resetRefusalMessage(error));
      else log.warn('reset e-mail failed', error);
    } finally {
      setFlag('sending', false);
    }
  };

  /** Sets the new password; a demand for a recent sign-in sends a reset e-mail instead. */
  const _changePassword = async (newPassword: string): Promise<void> => {
    const b = backend();
    const user = b.auth.currentUser();
    if (!user) return;
    setFlag('changing', true);
    try {
      await b.auth.updatePassword(newPassword);
      snack(passwordUpdatedMessage());
    } catch (error) {
      if (!isAuthError(error)) throw error;
      if (needsRecentLogin(error) && user.email) {
        await _sendPasswordReset({ showSuccessMessage: false });
        snack(passwordRecentLoginMessage());
      } else {
        snack(passwordChangeRefusalMessage(error));
      }
    } finally {
      setFlag('changing', false);
    }
  };

  return { _updateProfile, _changePassword, _sendPasswordReset };
}

/** Sign-out and deletion: both leave the store front alone in the stack. */
function useSessionActions(navigation: AccountNavigation, setFlag: SetFlag) {
  const { isMounted, backend, snack } = useActionContext();

  const _signOut = async (): Promise<void> => {
    setFlag('signingOut', true);
    try {
      await backend().auth.signOut();
      if (isMounted()) navigation.reset(HOME_ALONE);
    } catch (error) {
      log.warn('sign-out failed', error);
    } finally {
      setFlag('signingOut', false);
    }
  };

  const _deleteAccount = async (): Promise<void> => {
    const b = backend();
    const user = b.auth.currentUser();
    if (!user) return;
    setFlag('deleting', true);
    try {
      try {
        await new UserProfileService(b).deleteProfile(user.uid);
      } catch (error) {
        log.warn('profile not deleted', error);
      }
      await b.auth.deleteCurrentUser();
      if (isMounted()) {
        navigation.reset(HOME_ALONE);
        // Shown above the navigator, so it stays visible on the store front.
        showSnackBar(accountDeletedMessage());
      }
    } catch (error) {
      if (isAuthError(error)) snack(deleteRefusalMessage(error));
      else log.warn('account deletion failed', error);
    } finally {
      setFlag('deleting', false);
    }
  };

  const _confirmDeleteAccount = async (): Promise<void> => {
    const answer = await _showZorvaConfirmDialog(deleteConfirmation());
    if (answer === true) await _deleteAccount();
  };

  return { _signOut, _confirmDeleteAccount, _deleteAccount };
}
