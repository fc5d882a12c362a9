/*
 * Renders `LoginPage` on a local test backend and works it as a user would, through its fields,
 * buttons and dialog. Most tests prepare an account with `withAccount`, render with `renderLogin`,
 * fill in with `type`, press, and then wait for a text or a navigation call before checking the
 * backend. That wait matters, because the press returns before the asynchronous work is done. The
 * last two tests hold one request open to show that sign-in and reset do not block each other.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settings } from '@/config/settings';
import { AUTH_MESSAGES } from '@/platform/backend/core/auth_rules';
import { FakeHttp, jsonResponse } from '@/platform/http/fake';
import { renderWithProviders } from '@/testing/render';

import {
  deferred,
  pressAndSettle,
  recordingNavigation,
  screenProps,
  withAccountTestWorld,
} from '../account_shared/test_harness';
import { LoginPage } from './login_page';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('react-native-paper', () => jest.requireActual('@/testing/paper_still_spinner').paperWithStillSpinner());

let http: FakeHttp;
/**
 * The callback puts a new fake into the shared `http`, which the tests read to count requests. It
 * hands over a function, not a client, so the current fake is looked up when it is asked for.
 */
const world = withAccountTestWorld(() => {
  http = new FakeHttp();
  return { http: () => http.client };
});

async function withAccount(email = 'ana@zorva.mx', password = 'secreto1', profile: Record<string, unknown> = {}) {
  const user = await world.backend.auth.createUserWithEmailAndPassword(email, password);
  // `profile` is spread last so that a test can replace the empty phone.
  await world.backend.documents.set(`users/${user.uid}`, { email, teléfono: '', ...profile });
  // The screen has to start without a user; otherwise the checks on `currentUser` would prove
  // nothing about the sign-in.
  await world.backend.auth.signOut();
  return user;
}

function renderLogin() {
  const navigation = recordingNavigation();
  renderWithProviders(<LoginPage {...screenProps('Login', navigation)} />);
  return navigation;
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('LoginPage sign-in', () => {
  it('a good sign-in stores the device token, starts the greeting and returns to the store front', async () => {
    const user = await withAccount();
    const navigation = renderLogin();
    type('  Ana@Zorva.MX ', 'secreto1');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Leaving the screen is the last step, after the token write and the greeting, so the checks
    // below can read their results directly.
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Home'));
    expect(world.backend.auth.currentUser()?.uid).toBe(user.uid);
    expect((await world.backend.documents.get(`users/${user.uid}`)).data()?.fcmToken).toBe(
      await world.backend.push.getToken(),
    );
    expect(world.greetings).toEqual([[user.uid, 'ana@zorva.mx']]);
  });

  it.each(['login-email', 'login-password'])('Enter in %s signs in as the button does', async (field) => {
    const user = await withAccount();
    const navigation = renderLogin();
    type('ana@zorva.mx', 'secreto1');
    // The keyboard event goes to either field, and no button is pressed.
    fireEvent(screen.getByTestId(field), 'submitEditing');
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Home'));
    expect(world.backend.auth.currentUser()?.uid).toBe(user.uid);
  });

  it('the fields ask the browser for the e-mail and the current password', () => {
    renderLogin();
    expect(screen.getByTestId('login-email').props.autoComplete).toBe('email');
    expect(screen.getByTestId('login-password').props.autoComplete).toBe('current-password');
  });

  it('a wrong password shows the service message in the error box and stays', async () => {
    await withAccount();
    const navigation = renderLogin();
    type('ana@zorva.mx', 'otra-clave');
    fireEvent.press(screen.getByTestId('login-submit'));
    // Waiting for the message first gives the two negative checks below their meaning: before the
    // answer arrives they would pass anyway.
    expect(await screen.findByText(AUTH_MESSAGES['invalid-credential'])).toBeTruthy();
    expect(navigation.popTo).not.toHaveBeenCalled();
    expect(world.backend.auth.currentUser()).toBeNull();
    // The typed password is never shown as text.
    expect(screen.queryByText('otra-clave')).toBeNull();
  });

  it('checks the fields only on the press, and signs in only when both are valid', async () => {
    // The spy lets calls through and only counts them, so a missing field check would show as a
    // sign-in attempt.
    const signIn = jest.spyOn(world.backend.auth, 'signInWithEmailAndPassword');
    renderLogin();
    expect(screen.queryByText('Correo inválido')).toBeNull();
    type('sin-arroba', '123');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Correo inválido')).toBeTruthy();
    expect(screen.getByText('Mínimo 6 caracteres')).toBeTruthy();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('a failing profile write shows the unexpected-error line although the user is signed in', async () => {
    await withAccount();
    // Has to come after `withAccount`, which writes the profile through the same `set`. Only the
    // next write is refused, and that is the one storing the device token.
    jest.spyOn(world.backend.documents, 'set').mockRejectedValueOnce(new Error('disk full'));
    const navigation = renderLogin();
    type('ana@zorva.mx', 'secreto1');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Error inesperado: disk full')).toBeTruthy();
    expect(world.backend.auth.currentUser()).not.toBeNull();
    expect(navigation.popTo).not.toHaveBeenCalled();
  });

  it('"Regresar" returns to the store front under it; "Crear cuenta nueva" pushes the sign-up screen', () => {
    const navigation = renderLogin();
    fireEvent.press(screen.getByText('Regresar'));
    // The recorded navigation does not leave the screen, so the second button can be pressed in
    // the same test.
    expect(navigation.popTo).toHaveBeenCalledWith('Home');
    fireEvent.press(screen.getByTestId('login-create-account'));
    expect(navigation.push).toHaveBeenCalledWith('CreateAccount');
  });
});

describe('LoginPage password reset', () => {
  it('an empty e-mail field shows the valid-address message and sends nothing', async () => {
    renderLogin();
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(await screen.findByText('Ingresa un correo válido para restablecer la contraseña.')).toBeTruthy();
    // The reset has its own address check and message; it does not set off the field check used by
    // sign-in.
    expect(screen.queryByText('Correo inválido')).toBeNull();
    expect(world.backend.auth.sentResetEmails).toEqual([]);
  });

  it('with no callable function and a failing endpoint, the dialog offers the manual SMS', async () => {
    // Gives the HTTP sender an address. Without one it returns false before sending, and the
    // single request expected below would be missing.
    const spy = jest.replaceProperty(settings.backend, 'resetSmsEndpoint', 'https://sms.example.test/resetSms');
    http.on('/resetSms', jsonResponse({}, 500));
    await withAccount('ana@zorva.mx', 'secreto1', { teléfono: '+52 55 1234 5678' });
    renderLogin();
    type(' ANA@zorva.mx ', '');
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(
      await screen.findByText(
        'Enviamos un enlace para restablecer tu contraseña a ana@zorva.mx. Si no aparece, revisa la carpeta de spam. No se pudo enviar SMS automático en este momento.',
      ),
    ).toBeTruthy();
    expect(world.backend.auth.sentResetEmails).toEqual(['ana@zorva.mx']);
    // No function is registered, so each name is tried once before the endpoint.
    expect(world.backend.functions.calls.map((c) => c.name)).toEqual([
      'sendPasswordResetSMS',
      'sendPasswordResetSms',
      'sendResetPasswordSms',
    ]);
    expect(http.requests).toHaveLength(1);
    await pressAndSettle(screen.getByTestId('reset-manual-sms'));
    expect(world.opened).toHaveLength(1);
    // The stored '+52 55 1234 5678' has lost its blanks, and the body is the form-encoded reset
    // text, with 'ó' as %C3%B3 and spaces as '+'.
    expect(world.opened[0]).toMatch(/^sms:\+525512345678\?body=Se\+solicit%C3%B3\+restablecer/);
    expect(screen.queryByTestId('reset-result-dialog')).toBeNull();
    spy.restore();
  });

  it('a sent SMS shows its sentence and no manual button; the button works again after "Entendido"', async () => {
    await withAccount('ana@zorva.mx', 'secreto1', { teléfono: '5512345678' });
    // Registered under the second name, so the first one misses and the endpoint is not needed.
    world.backend.functions.register('sendPasswordResetSms', () => ({ ok: true }));
    renderLogin();
    type('ana@zorva.mx', '');
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(await screen.findByText(/También enviamos un SMS a tu número registrado\.$/)).toBeTruthy();
    expect(screen.queryByTestId('reset-manual-sms')).toBeNull();
    // The reset counts as running until its dialog is closed, not just until the SMS is sent, so
    // the spinner is still there behind the dialog.
    expect(screen.getByTestId('login-forgot-spinner')).toBeTruthy();
    await pressAndSettle(screen.getByTestId('reset-understood'));
    expect(screen.queryByTestId('reset-result-dialog')).toBeNull();
    expect(screen.queryByTestId('login-forgot-spinner')).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it('the reset button still works while a sign-in is running', async () => {
    await withAccount();
    // A promise that stays open keeps the sign-in running for as long as the test needs.
    const pending = deferred<never>();
    jest.spyOn(world.backend.auth, 'signInWithEmailAndPassword').mockReturnValueOnce(pending.promise);
    renderLogin();
    type('ana@zorva.mx', 'secreto1');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByTestId('login-submit-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(await screen.findByTestId('reset-result-dialog')).toBeTruthy();
    expect(world.backend.auth.sentResetEmails).toEqual(['ana@zorva.mx']);
    // Ends the held sign-in inside `act`, so the state change it causes is handled before the test
    // finishes.
    await act(async () => pending.reject(new Error('stop')));
  });

  it('sign-in still works while a reset is running', async () => {
    await withAccount();
    const pending = deferred<void>();
    jest.spyOn(world.backend.auth, 'sendPasswordResetEmail').mockReturnValueOnce(pending.promise);
    const navigation = renderLogin();
    type('ana@zorva.mx', 'secreto1');
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(await screen.findByTestId('login-forgot-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-submit'));
    // Sign-in reaches the store front while the reset e-mail is still waiting for its answer.
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Home'));
    // The reset now fails after the sign-in has finished; `act` lets the screen deal with that
    // within the test.
    await act(async () => pending.reject(new Error('stop')));
  });
});
