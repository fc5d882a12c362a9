import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import type { ScreenProps } from '@/navigation/types';
import { AppLocale } from '@/core/app_locale';
import { BRAND_NAVY } from '@/theme/colors';
import { useMounted } from '@/widgets/hooks/use_mounted';

import { accountServices } from '../account_shared/account_services';
import { AuthFormFrame } from '../account_shared/auth_form_frame';
import { EmailField, PasswordField } from '../account_shared/credential_fields';
import { TITLE_FONT } from '../account_shared/form_look';
import { useAccountForm } from '../account_shared/use_account_form';
import { signInAndRegisterDevice, signInErrorMessage, validateLoginEmail, validateLoginPassword } from './login_logic';
import { ResetResultDialog } from './reset_result_dialog';
import { usePasswordReset } from './use_password_reset';

const EMPTY = { email: '', password: '' };

const validateLogin = (values: typeof EMPTY) => ({
  email: validateLoginEmail(values.email),
  password: validateLoginPassword(values.password),
});

/** The sign-in screen of "/login", with the password reset. */
export function LoginPage({ navigation }: ScreenProps<'Login'>) {
  const isMounted = useMounted();
  const [signingIn, setSigningIn] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const reset = usePasswordReset(setErrorMessage);

  const _login = async ({ email, password }: typeof EMPTY) => {
    setSigningIn(true);
    setErrorMessage(null);
    try {
      const { backend, startGreeting } = accountServices();
      await signInAndRegisterDevice({ backend: backend(), startGreeting }, email, password);
      // Back to the one store front under this screen, never a second one on top.
      if (isMounted()) navigation.popTo('Home');
    } catch (error) {
      if (isMounted()) setErrorMessage(signInErrorMessage(error));
    } finally {
      if (isMounted()) setSigningIn(false);
    }
  };

  const form = useAccountForm({
    initial: EMPTY,
    testIDPrefix: 'login',
    validate: validateLogin,
    onValid: (values) => void _login(values),
    submitOnEnter: true,
  });

  return (
    <AuthFormFrame
      testID="login-page"
      onBack={() => navigation.popTo('Home')}
      errorMessage={errorMessage}
      submit={{
        label: AppLocale.tr('Iniciar sesión', 'Log in'),
        onPress: form.submit,
        busy: signingIn,
        testID: 'login-submit',
      }}
      switchTo={{
        label: AppLocale.tr('Crear cuenta nueva', 'Create new account'),
        icon: 'account-plus-outline',
        onPress: () => navigation.push('CreateAccount'),
        testID: 'login-create-account',
      }}
      header={{
        title: AppLocale.tr('Accede a tu cuenta', 'Access your account'),
        subtitle: AppLocale.tr(
          'Recibe ofertas, consulta productos y mantente al día desde la app.',
          'Receive offers, browse products and stay up to date from the app.',
        ),
      }}
      card={{
        title: AppLocale.tr('Inicio de sesión', 'Log in'),
        subtitle: AppLocale.tr(
          'Ingresa con tu correo para activar notificaciones y seguimiento de tus compras.',
          'Enter your email to activate notifications and track your purchases.',
        ),
      }}
      after={
        <ResetResultDialog
          state={reset.resetDialog}
          onManual={() => reset.finishDialog(true)}
          onClose={() => reset.finishDialog(false)}
        />
      }
    >
      <EmailField {...form.field('email')} />
      <PasswordField
        label={AppLocale.tr('Contraseña', 'Password')}
        autoComplete="current-password"
        eyeTestID="login-password-eye"
        {...form.field('password')}
      />
      <ForgotPasswordLink busy={reset.resetRunning} onPress={() => void reset._sendPasswordReset(form.values.email)} />
    </AuthFormFrame>
  );
}

/** "Olvidé mi contraseña": its icon turns into a spinner while the reset runs. */
function ForgotPasswordLink({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <View style={styles.forgotRow}>
      <Button
        mode="text"
        icon={
          busy ? () => <ActivityIndicator size={16} color={BRAND_NAVY} testID="login-forgot-spinner" /> : 'lock-reset'
        }
        disabled={busy}
        onPress={onPress}
        textColor={BRAND_NAVY}
        labelStyle={styles.link}
        testID="login-forgot"
      >
        {AppLocale.tr('Olvidé mi contraseña', 'I forgot my password')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  link: { fontFamily: TITLE_FONT, fontWeight: '700' },
});
