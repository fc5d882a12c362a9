import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { settings } from '@/config/settings';
import type { ScreenProps } from '@/navigation/types';
import { AppLocale } from '@/core/app_locale';
import { BRAND_NAVY } from '@/theme/colors';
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
  TITLE_FONT,
  ZorvaTextField,
} from '../account_shared/form_look';
import { showSnackBar } from '../account_shared/snack_bar';
import {
  buildSmsUri,
  invalidResetAddressMessage,
  requestPasswordReset,
  resetAddressOf,
  resetSmsText,
  signInAndRegisterDevice,
  signInErrorMessage,
  smsAppUnavailableMessage,
  validateLoginEmail,
  validateLoginPassword,
} from './login_logic';
import { ResetResultDialog, type ResetDialogState } from './reset_result_dialog';

const MAX_WIDTH = 570;

interface FieldErrors {
  email: string | null;
  password: string | null;
}

/** The sign-in screen of "/login", with the password reset. */
export function LoginPage({ navigation }: ScreenProps<'Login'>) {
  const isMounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({ email: null, password: null });
  const [signingIn, setSigningIn] = useState(false);
  const [resetRunning, setResetRunning] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [resetDialog, setResetDialog] = useState<ResetDialogState | null>(null);
  const dialogDone = useRef<((manual: boolean) => void) | null>(null);

  const _login = useCallback(async () => {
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
  }, [email, password, isMounted, navigation]);

  const onLoginPressed = () => {
    const errors = { email: validateLoginEmail(email), password: validateLoginPassword(password) };
    setFieldErrors(errors);
    if (errors.email === null && errors.password === null) void _login();
  };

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

  const _sendPasswordReset = useCallback(async () => {
    const address = resetAddressOf(email);
    if (address === null) {
      setErrorMessage(invalidResetAddressMessage());
      return;
    }
    setResetRunning(true);
    setErrorMessage(null);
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
        setErrorMessage(result.message);
        return;
      }
      const manual = await showResultDialog({ outcome: result.sms, address: result.address });
      if (manual) await _openSmsApp(result.address, result.phone);
    } finally {
      if (isMounted()) setResetRunning(false);
    }
  }, [email, isMounted, _openSmsApp]);

  return (
    <AuthScaffold maxWidth={MAX_WIDTH} testID="login-page">
      <BackLink onPress={() => navigation.popTo('Home')} />
      <HeaderPanel
        title={AppLocale.tr('Accede a tu cuenta', 'Access your account')}
        subtitle={AppLocale.tr(
          'Recibe ofertas, consulta productos y mantente al día desde la app.',
          'Receive offers, browse products and stay up to date from the app.',
        )}
      />
      <FormCard>
        <CardTitle
          title={AppLocale.tr('Inicio de sesión', 'Log in')}
          subtitle={AppLocale.tr(
            'Ingresa con tu correo para activar notificaciones y seguimiento de tus compras.',
            'Enter your email to activate notifications and track your purchases.',
          )}
        />
        <ZorvaTextField
          label={AppLocale.tr('Correo', 'Email')}
          value={email}
          onChangeText={setEmail}
          error={fieldErrors.email}
          keyboardType="email-address"
          autoComplete="email"
          onSubmitEditing={onLoginPressed}
          testID="login-email"
        />
        <ZorvaTextField
          label={AppLocale.tr('Contraseña', 'Password')}
          value={password}
          onChangeText={setPassword}
          error={fieldErrors.password}
          secure={!passwordShown}
          autoComplete="current-password"
          onSubmitEditing={onLoginPressed}
          visibilityToggle={{
            shown: passwordShown,
            onToggle: () => setPasswordShown((s) => !s),
            testID: 'login-password-eye',
          }}
          testID="login-password"
        />
        <View style={styles.forgotRow}>
          <Button
            mode="text"
            icon={
              resetRunning
                ? () => <ActivityIndicator size={16} color={BRAND_NAVY} testID="login-forgot-spinner" />
                : 'lock-reset'
            }
            disabled={resetRunning}
            onPress={() => void _sendPasswordReset()}
            textColor={BRAND_NAVY}
            labelStyle={styles.link}
            testID="login-forgot"
          >
            {AppLocale.tr('Olvidé mi contraseña', 'I forgot my password')}
          </Button>
        </View>
        <ErrorBox message={errorMessage} />
        <PrimaryButton
          label={AppLocale.tr('Iniciar sesión', 'Log in')}
          onPress={onLoginPressed}
          busy={signingIn}
          testID="login-submit"
        />
        <OutlinedAction
          label={AppLocale.tr('Crear cuenta nueva', 'Create new account')}
          icon="account-plus-outline"
          onPress={() => navigation.push('CreateAccount')}
          testID="login-create-account"
        />
      </FormCard>
      <ResetResultDialog state={resetDialog} onManual={() => finishDialog(true)} onClose={() => finishDialog(false)} />
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  link: { fontFamily: TITLE_FONT, fontWeight: '700' },
});
