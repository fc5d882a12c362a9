/** The password reset of the sign-in screen: the reset e-mail, the SMS and the result dialog. */
import { useCallback, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import { useMounted } from '@/widgets/hooks/use_mounted';

import { accountServices } from '../account_shared/account_services';
import { showSnackBar } from '../account_shared/snack_bar';
import {
  buildSmsUri,
  invalidResetAddressMessage,
  requestPasswordReset,
  resetAddressOf,
  resetSmsText,
  smsAppUnavailableMessage,
} from './login_logic';
import type { ResetDialogState } from './reset_result_dialog';

/** `showError` sets the screen's error box (null clears it). */
export function usePasswordReset(showError: (message: string | null) => void) {
  const isMounted = useMounted();
  const [resetRunning, setResetRunning] = useState(false);
  const [resetDialog, setResetDialog] = useState<ResetDialogState | null>(null);
  const dialogDone = useRef<((manual: boolean) => void) | null>(null);

  const _openSmsApp = useCallback(
    async (address: string, phone: string) => {
      const opened = await accountServices()
        .openExternal(buildSmsUri(phone, resetSmsText(address)))
        .catch(() => false);
      if (!opened && isMounted()) showSnackBar(smsAppUnavailableMessage());
    },
    [isMounted],
  );

  /** Shows the result dialog; answers when it has closed, with whether the manual SMS was asked. */
  const showResultDialog = (state: ResetDialogState) =>
    new Promise<boolean>((resolve) => {
      dialogDone.current = resolve;
      setResetDialog(state);
    });

  const finishDialog = (manual: boolean) => {
    setResetDialog(null);
    const done = dialogDone.current;
    dialogDone.current = null;
    done?.(manual);
  };

  const _sendPasswordReset = async (emailField: string) => {
    const address = resetAddressOf(emailField);
    if (address === null) {
      showError(invalidResetAddressMessage());
      return;
    }
    setResetRunning(true);
    showError(null);
    try {
      const { backend, http } = accountServices();
      const result = await requestPasswordReset(address, {
        backend: backend(),
        httpTarget: {
          http: http(),
          endpoint: settings.backend.resetSmsEndpoint,
          timeoutMs: settings.backend.resetSmsTimeoutMs,
        },
      });
      if (!isMounted()) return;
      if (result.kind === 'email-failed') {
        showError(result.message);
        return;
      }
      const manual = await showResultDialog({ outcome: result.sms, address: result.address });
      if (manual) await _openSmsApp(result.address, result.phone);
    } finally {
      if (isMounted()) setResetRunning(false);
    }
  };

  return { resetRunning, resetDialog, finishDialog, _sendPasswordReset };
}
