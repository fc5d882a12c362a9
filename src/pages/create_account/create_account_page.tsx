import { useState } from 'react';

import type { ScreenProps } from '@/navigation/types';
import { AppLocale } from '@/core/app_locale';
import { useMounted } from '@/widgets/hooks/use_mounted';

import { accountServices } from '../account_shared/account_services';
import {
  AuthScaffold,
  BackLink,
  CardTitle,
  ErrorBox,
  FormCard,
  HeaderPanel,
  OutlinedAction,
  PrimaryButton,
  ZorvaTextField,
} from '../account_shared/form_look';
import {
  hasNoErrors,
  registerAccount,
  validateSignUp,
  type SignUpFieldErrors,
  type SignUpFields,
} from './sign_up_logic';

const MAX_WIDTH = 570;

const NO_ERRORS: SignUpFieldErrors = { name: null, email: null, phone: null, password: null, confirmation: null };
const EMPTY: SignUpFields = { name: '', email: '', phone: '', password: '', confirmation: '' };

/** The sign-up screen of "/createAccount". */
export function CreateAccountPage({ navigation }: ScreenProps<'CreateAccount'>) {
  const isMounted = useMounted();
  const [fields, setFields] = useState<SignUpFields>(EMPTY);
  const [fieldErrors, setFieldErrors] = useState<SignUpFieldErrors>(NO_ERRORS);
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const [creating, setCreating] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const edit = (key: keyof SignUpFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const _register = async () => {
    setCreating(true);
    setErrorMessage(null);
    try {
      const services = accountServices();
      const result = await registerAccount(
        { backend: services.backend(), startGreeting: services.startGreeting },
        fields,
      );
      if (result.kind === 'error') {
        if (isMounted()) setErrorMessage(result.message);
        return;
      }
      if (!isMounted()) return;
      navigation.popTo('Home');
      if (result.kind === 'done') {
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
      if (isMounted()) setCreating(false);
    }
  };

  const onCreatePressed = () => {
    const errors = validateSignUp(fields);
    setFieldErrors(errors);
    if (hasNoErrors(errors)) void _register();
  };

  return (
    <AuthScaffold maxWidth={MAX_WIDTH} testID="create-account-page">
      <BackLink onPress={() => navigation.popTo('Login')} />
      <HeaderPanel
        title={AppLocale.tr('Crea tu cuenta', 'Create your account')}
        subtitle={AppLocale.tr(
          'Activa notificaciones, guarda tu acceso y mantente conectado con ZORVA desde la app.',
          'Activate notifications, save your access and stay connected with ZORVA from the app.',
        )}
      />
      <FormCard>
        <CardTitle
          title={AppLocale.tr('Registro', 'Sign up')}
          subtitle={AppLocale.tr(
            'Usa tu correo para crear una cuenta y recibir notificaciones de promociones y seguimiento.',
            'Use your email to create an account and receive promotions and order tracking notifications.',
          )}
        />
        <ZorvaTextField
          label={AppLocale.tr('Nombre', 'Name')}
          value={fields.name}
          onChangeText={edit('name')}
          error={fieldErrors.name}
          autoCapitalize="words"
          autoComplete="name"
          onSubmitEditing={onCreatePressed}
          testID="signup-name"
        />
        <ZorvaTextField
          label={AppLocale.tr('Correo', 'Email')}
          value={fields.email}
          onChangeText={edit('email')}
          error={fieldErrors.email}
          keyboardType="email-address"
          autoComplete="email"
          onSubmitEditing={onCreatePressed}
          testID="signup-email"
        />
        <ZorvaTextField
          label={AppLocale.tr('Teléfono', 'Phone number')}
          value={fields.phone}
          onChangeText={edit('phone')}
          error={fieldErrors.phone}
          keyboardType="phone-pad"
          autoComplete="tel"
          onSubmitEditing={onCreatePressed}
          testID="signup-phone"
        />
        <ZorvaTextField
          label={AppLocale.tr('Contraseña', 'Password')}
          value={fields.password}
          onChangeText={edit('password')}
          error={fieldErrors.password}
          secure={!passwordShown}
          autoComplete="new-password"
          visibilityToggle={{
            shown: passwordShown,
            onToggle: () => setPasswordShown((s) => !s),
            testID: 'signup-password-eye',
          }}
          onSubmitEditing={onCreatePressed}
          testID="signup-password"
        />
        <ZorvaTextField
          label={AppLocale.tr('Confirmar contraseña', 'Confirm password')}
          value={fields.confirmation}
          onChangeText={edit('confirmation')}
          error={fieldErrors.confirmation}
          secure={!confirmationShown}
          autoComplete="new-password"
          visibilityToggle={{
            shown: confirmationShown,
            onToggle: () => setConfirmationShown((s) => !s),
            testID: 'signup-confirmation-eye',
          }}
          onSubmitEditing={onCreatePressed}
          testID="signup-confirmation"
        />
        <ErrorBox message={errorMessage} />
        <PrimaryButton
          label={AppLocale.tr('Crear cuenta', 'Create account')}
          onPress={onCreatePressed}
          busy={creating}
          testID="signup-submit"
        />
        <OutlinedAction
          label={AppLocale.tr('Ya tengo cuenta', 'I already have an account')}
          icon="login"
          onPress={() => navigation.popTo('Login')}
          testID="signup-have-account"
        />
      </FormCard>
    </AuthScaffold>
  );
}
