/*
 * Lays out the sign-up form and connects it to the logic held in two hooks. The form hook owns the
 * field values and their checks and passes valid fields to _register; the sign-up hook reports
 * progress and an error message, which the frame displays. The submit button and the Enter key
 * take the same route, so both are validated alike.
 */
import type { ScreenProps } from '@/navigation/types';
import { AppLocale } from '@/core/app_locale';

import { AuthFormFrame } from '../account_shared/auth_form_frame';
import { EmailField, PasswordField } from '../account_shared/credential_fields';
import { ZorvaTextField } from '../account_shared/form_look';
import { useAccountForm } from '../account_shared/use_account_form';
import { validateSignUp, type SignUpFields } from './sign_up_logic';
import { useSignUp } from './use_sign_up';

/**
 * Starting values, one key per input below. It lives outside the component so that each render
 * passes the same object. A new field needs an entry here, a rule in validateSignUp and an input.
 */
const EMPTY: SignUpFields = { name: '', email: '', phone: '', password: '', confirmation: '' };

/** The sign-up screen of "/createAccount". */
export function CreateAccountPage({ navigation }: ScreenProps<'CreateAccount'>) {
  // Receives navigation because leaving for the store front after a sign-up is decided there, not
  // in this component.
  const { creating, errorMessage, _register } = useSignUp(navigation);
  const form = useAccountForm({
    initial: EMPTY,
    testIDPrefix: 'signup',
    validate: validateSignUp,
    // Not awaited: progress and failure come back through creating and errorMessage, which
    // re-render the page.
    onValid: (fields) => void _register(fields),
    submitOnEnter: true,
  });

  return (
    <AuthFormFrame
      testID="create-account-page"
      onBack={() => navigation.popTo('Login')}
      errorMessage={errorMessage}
      submit={{
        label: AppLocale.tr('Crear cuenta', 'Create account'),
        onPress: form.submit,
        busy: creating,
        testID: 'signup-submit',
      }}
      switchTo={{
        label: AppLocale.tr('Ya tengo cuenta', 'I already have an account'),
        icon: 'login',
        // Same target as the back control, so both ways out lead to the sign-in screen.
        onPress: () => navigation.popTo('Login'),
        testID: 'signup-have-account',
      }}
      header={{
        title: AppLocale.tr('Crea tu cuenta', 'Create your account'),
        subtitle: AppLocale.tr(
          'Activa notificaciones, guarda tu acceso y mantente conectado con ZORVA desde la app.',
          'Activate notifications, save your access and stay connected with ZORVA from the app.',
        ),
      }}
      card={{
        title: AppLocale.tr('Registro', 'Sign up'),
        subtitle: AppLocale.tr(
          'Usa tu correo para crear una cuenta y recibir notificaciones de promociones y seguimiento.',
          'Use your email to create an account and receive promotions and order tracking notifications.',
        ),
      }}
    >
      <ZorvaTextField
        label={AppLocale.tr('Nombre', 'Name')}
        autoCapitalize="words"
        autoComplete="name"
        {...form.field('name')}
      />
      <EmailField {...form.field('email')} />
      <ZorvaTextField
        label={AppLocale.tr('Teléfono', 'Phone number')}
        keyboardType="phone-pad"
        autoComplete="tel"
        {...form.field('phone')}
      />
      <PasswordField
        label={AppLocale.tr('Contraseña', 'Password')}
        autoComplete="new-password"
        eyeTestID="signup-password-eye"
        {...form.field('password')}
      />
      <PasswordField
        label={AppLocale.tr('Confirmar contraseña', 'Confirm password')}
        autoComplete="new-password"
        eyeTestID="signup-confirmation-eye"
        {...form.field('confirmation')}
      />
    </AuthFormFrame>
  );
}
