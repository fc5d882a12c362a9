/** The account creation of the sign-up screen, then the welcome notices. */
import { useState } from 'react';

import type { ScreenProps } from '@/navigation/types';
import { AppLocale } from '@/core/app_locale';
import { useMounted } from '@/widgets/hooks/use_mounted';

import { accountServices } from '../account_shared/account_services';
import { registerAccount, type SignUpFields } from './sign_up_logic';

/**
 * Offers the screen one action plus its busy flag and message; field validation is not run here,
 * so the caller has to do it before calling _register.
 */
export function useSignUp(navigation: ScreenProps<'CreateAccount'>['navigation']) {
  const isMounted = useMounted();
  const [creating, setCreating] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const _register = async (fields: SignUpFields) => {
    setCreating(true);
    setErrorMessage(null);
    try {
      const services = accountServices();
      const result = await registerAccount(
        { backend: services.backend(), startGreeting: services.startGreeting },
        fields,
      );
      // Backend failures during creation arrive as a result value, not as an exception, so the
      // message is set here and the screen stays open.
      if (result.kind === 'error') {
        if (isMounted()) setErrorMessage(result.message);
        return;
      }
      // If the user has already left, neither the navigation nor the notices run.
      if (!isMounted()) return;
      navigation.popTo('Home');
      if (result.kind === 'done') {
        // Read once, so both notices use the same language even if it changes during the first
        // await.
        const language = AppLocale.currentLanguage;
        try {
          const notifications = services.notifications();
          await notifications.showWelcomeNotification(language);
          await notifications.scheduleSmartReminder({ language, force: true });
        } catch {
          // The welcome notices never fail the sign-up.
        }
      }
    } finally {
      // Runs on every path, but a successful sign-up reaches it only after the notices have been
      // tried.
      if (isMounted()) setCreating(false);
    }
  };

  return { creating, errorMessage, _register };
}
