/*
 * Drives the account screen against the test world's backend: a test signs a customer up, renders
 * the page with a recording navigation, presses controls by test id, then checks the stored
 * documents, the auth state, the navigation calls and the snack bar. Sign-up has to come before
 * rendering, because the page reads the current user while building and does not follow later
 * sign-ins. The world's clock decides whether a sign-in still counts as recent, so tests of the
 * refusal paths move it between sign-up and the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BackendError } from '@/platform/backend';
import { TEST_RECENT_LOGIN_WINDOW_MS } from '@/testing/memory_backend/local_backend';
import { renderWithProviders } from '@/testing/render';

import { snackBarController } from '../account_shared/snack_bar';
import { pressAndSettle, recordingNavigation, screenProps, withAccountTestWorld } from '../account_shared/test_harness';
import { AccountManagementPage } from './account_management_page';

// Jest hoists this call above the imports, so the factory loads its helper through
// jest.requireActual; an imported name would not be initialised yet.
jest.mock('react-native-paper', () => jest.requireActual('@/testing/paper_still_spinner').paperWithStillSpinner());

const world = withAccountTestWorld();

/**
 * Written out here instead of imported from the actions, so a changed reset target there makes the
 * tests fail.
 */
const HOME_ALONE = { index: 0, routes: [{ name: 'Home' }] };

/** A signed-in customer with a profile; the sign-in happened at the world's clock. */
async function signedIn(profile: Record<string, unknown> = { nombre: 'Ana Perfil', teléfono: '+525512345678' }) {
  // Creating the account also signs it in; no separate sign-in call follows.
  const user = await world.backend.auth.createUserWithEmailAndPassword('ana@zorva.mx', 'secreto1');
  // The e-mail is stored in every case, so `signedIn({})` still leaves a document, one without
  // name and phone. A profile with its own `email` would win, being spread last.
  await world.backend.documents.set(`users/${user.uid}`, { email: 'ana@zorva.mx', ...profile });
  return user;
}

/**
 * Hands back the recorder so a test can check which navigation calls the page made.
 */
function renderAccount() {
  const navigation = recordingNavigation();
  renderWithProviders(<AccountManagementPage {...screenProps('AccountManagement', navigation)} />);
  return navigation;
}

/**
 * Gathers the string children inside the tile in tree order and takes the last one, which relies
 * on the tile rendering its label before its value. A missing tile throws in getByTestId, so
 * absence is checked with queryByTestId instead.
 */
function tileValue(label: string): string {
  const tile = screen.getByTestId(`account-tile-${label}`);
  const texts = tile.findAll((n) => typeof n.props.children === 'string').map((n) => n.props.children as string);
  return texts[texts.length - 1];
}

/**
 * Reads the controller, not the rendered tree; null means that no message is showing.
 */
function snackText(): string | null {
  return snackBarController.shown?.message ?? null;
}

/**
 * Dismisses the current message by its id so that a queued one can take its place. It needs a
 * message on show: with none, reading the id throws.
 */
function nextSnack() {
  act(() => snackBarController.hide(snackBarController.shown!.id));
}

/** Waits past the account screen's recent-sign-in window. */
function longAfterSignIn() {
  // The extra millisecond puts the sign-in outside the window whether the limit itself counts as
  // recent or not. Call it after signedIn, or the sign-in would take the moved time too.
  world.clock.now += TEST_RECENT_LOGIN_WINDOW_MS + 1;
}

describe('AccountManagementPage data', () => {
  it('shows the account and the live profile, and follows changes made elsewhere', async () => {
    const user = await signedIn();
    renderAccount();
    // The profile arrives through a watch after the first build, so the first look at it has to
    // wait.
    expect(await screen.findByText('Ana Perfil')).toBeTruthy();
    expect(tileValue('Correo')).toBe('ana@zorva.mx');
    expect(tileValue('Teléfono')).toBe('+525512345678');
    expect(tileValue('Creacion de cuenta')).toBe('05/03/2025 09:07');
    // Equal to the creation time because the clock has not moved since sign-up.
    expect(tileValue('Ultimo acceso')).toBe('05/03/2025 09:07');
    // Runs inside act because the write reaches the page's watch and sets its state. With merge
    // the e-mail stays in the document.
    await act(() =>
      world.backend.documents.set(`users/${user.uid}`, { nombre: 'Ana Otra', teléfono: '' }, { merge: true }),
    );
    expect(await screen.findByText('Ana Otra')).toBeTruthy();
    // An empty phone removes the whole tile; it does not leave a blank value.
    expect(screen.queryByTestId('account-tile-Teléfono')).toBeNull();
  });

  it('without a profile name shows the display name; with neither, no name tile', async () => {
    await signedIn({});
    renderAccount();
    await screen.findByTestId('account-tile-Correo');
    expect(screen.queryByTestId('account-tile-Nombre')).toBeNull();
    // This alone does not rebuild the page, which has no listener on the account. The phone write
    // below changes the watched profile, and the build it causes picks up the new name.
    await act(() => world.backend.auth.updateDisplayName('Ana Cuenta'));
    // The account is read anew at every build.
    await act(() =>
      world.backend.documents.set(
        `users/${world.backend.auth.currentUser()!.uid}`,
        { teléfono: 5512345678 },
        { merge: true },
      ),
    );
    expect(await screen.findByText('Ana Cuenta')).toBeTruthy();
    // The phone was stored as a number, and the tile shows it as plain digits.
    expect(tileValue('Teléfono')).toBe('5512345678');
  });

  it('nobody signed in: the sign-in button replaces the screen with the sign-in screen', async () => {
    const navigation = renderAccount();
    expect(screen.getByText('No hay sesión activa.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-go-login'));
    // The call must be replace: navigate would keep the signed-out screen in the stack beneath the
    // sign-in screen.
    expect(navigation.replace).toHaveBeenCalledWith('Login');
  });
});

describe('AccountManagementPage actions: profile edit', () => {
  it('editing stores the trimmed name and the normalised phone, then closes the dialog', async () => {
    const user = await signedIn();
    renderAccount();
    await screen.findByText('Ana Perfil');
    fireEvent.press(screen.getByTestId('account-edit'));
    fireEvent.changeText(screen.getByTestId('edit-name'), '  Ana Nueva ');
    // Spaces, brackets and the hyphen go while the leading plus stays, giving +525587654321.
    fireEvent.changeText(screen.getByTestId('edit-phone'), ' +52 (55) 8765-4321 ');
    await pressAndSettle(screen.getByTestId('edit-save'));
    expect(screen.queryByTestId('edit-profile-dialog')).toBeNull();
    const data = (await world.backend.documents.get(`users/${user.uid}`)).data()!;
    // The e-mail was not part of the edit, so finding it here shows that the save merges into the
    // document instead of overwriting it.
    expect(data).toMatchObject({ email: 'ana@zorva.mx', nombre: 'Ana Nueva', teléfono: '+525587654321' });
    // Needs its own check, since toMatchObject accepts extra keys.
    expect(data).not.toHaveProperty('admin');
    // The name is kept in two places, and a save has to update the account's display name as well
    // as the profile.
    expect(world.backend.auth.currentUser()?.displayName).toBe('Ana Nueva');
    expect(snackText()).toBe('Datos actualizados correctamente.');
    expect(await screen.findByText('Ana Nueva')).toBeTruthy();
  });

  it('the edit dialog refuses an empty name and a 7-digit phone and writes nothing', async () => {
    await signedIn({});
    // Spied on only after signedIn, which itself writes the profile through `set` and would
    // otherwise be counted.
    const set = jest.spyOn(world.backend.documents, 'set');
    renderAccount();
    await screen.findByTestId('account-tile-Correo');
    fireEvent.press(screen.getByTestId('account-edit'));
    // Seven digits once the hyphen is left out. The name is left untouched and is empty, as this
    // customer has none, so one press has to raise both errors.
    fireEvent.changeText(screen.getByTestId('edit-phone'), '555-1234');
    fireEvent.press(screen.getByTestId('edit-save'));
    expect(await screen.findByText('Ingresa un nombre valido')).toBeTruthy();
    expect(screen.getByText('Teléfono invalido')).toBeTruthy();
    expect(set).not.toHaveBeenCalled();
  });

  // Each row gives the test name, the error thrown by the write, the expected message (null for
  // none) and whether the dialog is still open afterwards.
  it.each([
    [
      'a document store failure shows its message and closes the dialog',
      new BackendError('unavailable', 'Servicio no disponible', 'documents'),
      'Servicio no disponible',
      false,
    ],
    ['any other error leaves the dialog open and reports nothing', new TypeError('bug'), null, true],
  ])('editing: %s', async (_name, failure, snack, stillOpen) => {
    await signedIn();
    // Set up after signedIn, or the single rejection would be used up by the write made there.
    jest.spyOn(world.backend.documents, 'set').mockRejectedValueOnce(failure);
    renderAccount();
    await screen.findByText('Ana Perfil');
    fireEvent.press(screen.getByTestId('account-edit'));
    await pressAndSettle(screen.getByTestId('edit-save'));
    expect(snackText()).toBe(snack);
    expect(screen.queryByTestId('edit-profile-dialog') !== null).toBe(stillOpen);
    // The busy flag has to be cleared on failure too; this matters most in the row where the
    // dialog stays open and "Guardar" must be usable again.
    expect(screen.queryByTestId('edit-save-spinner')).toBeNull();
  });
});

describe('AccountManagementPage actions: password', () => {
  it('the one eye button of the password dialog unmasks and masks both fields', async () => {
    await signedIn();
    renderAccount();
    fireEvent.press(screen.getByTestId('account-change-password'));
    // A function, so each call reads the fields' current props; a stored array would keep the
    // state from before the press.
    const masked = () => ['new-password', 'confirm-password'].map((id) => screen.getByTestId(id).props.secureTextEntry);
    expect(masked()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('new-password-eye'));
    expect(masked()).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('new-password-eye'));
    expect(masked()).toEqual([true, true]);
  });

  it('the password dialog checks length and equality on "Guardar" and then changes the password', async () => {
    await signedIn();
    renderAccount();
    fireEvent.press(screen.getByTestId('account-change-password'));
    fireEvent.changeText(screen.getByTestId('new-password'), '12345');
    // Five characters miss the minimum of six, and the trailing space makes the confirmation
    // differ, so the comparison must not trim.
    fireEvent.changeText(screen.getByTestId('confirm-password'), '12345 ');
    fireEvent.press(screen.getByTestId('password-save'));
    expect(await screen.findByText('Minimo 6 caracteres')).toBeTruthy();
    expect(screen.getByText('Las contraseñas no coinciden')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('new-password'), 'nueva-clave');
    fireEvent.changeText(screen.getByTestId('confirm-password'), 'nueva-clave');
    await pressAndSettle(screen.getByTestId('password-save'));
    expect(screen.queryByTestId('change-password-dialog')).toBeNull();
    expect(snackText()).toBe('Contraseña actualizada correctamente.');
    await world.backend.auth.signOut();
    // Signing in afresh shows that the backend took the new password, which the message alone
    // would not prove.
    await expect(world.backend.auth.signInWithEmailAndPassword('ana@zorva.mx', 'nueva-clave')).resolves.toBeTruthy();
  });

  it('changing the password long after sign-in sends a reset e-mail without its own message and asks to sign in again', async () => {
    await signedIn();
    longAfterSignIn();
    renderAccount();
    fireEvent.press(screen.getByTestId('account-change-password'));
    fireEvent.changeText(screen.getByTestId('new-password'), 'nueva-clave');
    fireEvent.changeText(screen.getByTestId('confirm-password'), 'nueva-clave');
    await pressAndSettle(screen.getByTestId('password-save'));
    expect(screen.queryByTestId('change-password-dialog')).toBeNull();
    expect(world.backend.auth.sentResetEmails).toEqual(['ana@zorva.mx']);
    expect(snackText()).toBe(
      'Por seguridad debes volver a iniciar sesión. Te enviamos un correo para restablecer la contraseña.',
    );
    // Messages queue up, so a success message from the reset would appear now; null shows that
    // none was queued.
    nextSnack();
    expect(snackText()).toBeNull();
  });

  it('a failing reset e-mail there shows its error first, then the sign-in-again message', async () => {
    await signedIn();
    longAfterSignIn();
    // Rejects on every call. The password change itself is refused earlier, by the backend's
    // recent sign-in rule.
    jest
      .spyOn(world.backend.auth, 'sendPasswordResetEmail')
      .mockRejectedValue(new BackendError('too-many-requests', 'Demasiados intentos.', 'auth'));
    renderAccount();
    fireEvent.press(screen.getByTestId('account-change-password'));
    fireEvent.changeText(screen.getByTestId('new-password'), 'nueva-clave');
    fireEvent.changeText(screen.getByTestId('confirm-password'), 'nueva-clave');
    fireEvent.press(screen.getByTestId('password-save'));
    // The reset is awaited before the sign-in-again message is queued, which fixes this order.
    await waitFor(() => expect(snackText()).toBe('Demasiados intentos.'));
    nextSnack();
    expect(snackText()).toBe(
      'Por seguridad debes volver a iniciar sesión. Te enviamos un correo para restablecer la contraseña.',
    );
  });

  it('the reset button mails the account address and says so', async () => {
    await signedIn();
    renderAccount();
    fireEvent.press(screen.getByTestId('account-send-reset'));
    // Unlike the reset sent by a refused password change, the button's reset announces its
    // success.
    await waitFor(() => expect(snackText()).toBe('Correo de restablecimiento enviado a ana@zorva.mx.'));
    expect(world.backend.auth.sentResetEmails).toEqual(['ana@zorva.mx']);
  });
});

describe('AccountManagementPage actions: sign-out and deletion', () => {
  it('signing out resets the navigation to the store front alone', async () => {
    await signedIn();
    const navigation = renderAccount();
    fireEvent.press(screen.getByTestId('account-sign-out'));
    // The reset follows the awaited sign-out, so it has not happened yet when the press returns.
    await waitFor(() => expect(navigation.reset).toHaveBeenCalledWith(HOME_ALONE));
    expect(world.backend.auth.currentUser()).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('deleting long after sign-in removes the profile, keeps the account and asks to sign in again', async () => {
    const user = await signedIn();
    longAfterSignIn();
    const navigation = renderAccount();
    await screen.findByText('Ana Perfil');
    fireEvent.press(screen.getByTestId('account-delete'));
    const question =
      'Esta accion es permanente. Se eliminara el acceso de esta cuenta en la app.\n\n¿Deseas continuar?';
    // The default normalizer collapses whitespace, so the blank line in the question would never
    // match; the identity function compares the text as rendered.
    expect(await screen.findByText(question, { normalizer: (t) => t })).toBeTruthy();
    await pressAndSettle(screen.getByText('Si, borrar'));
    expect(snackText()).toBe('Por seguridad, vuelve a iniciar sesión para borrar tu cuenta.');
    // The profile is deleted before the account, so a refusal at the second step finds the
    // document already gone while the user stays signed in.
    expect((await world.backend.documents.get(`users/${user.uid}`)).exists).toBe(false);
    expect(world.backend.auth.currentUser()?.uid).toBe(user.uid);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.getByTestId('account-page')).toBeTruthy();
  });

  it('deleting right after sign-in removes profile and account, resets to the store front and tells the user', async () => {
    const user = await signedIn();
    const navigation = renderAccount();
    fireEvent.press(screen.getByTestId('account-delete'));
    await pressAndSettle(await screen.findByText('Si, borrar'));
    // Only a completed account deletion leaves the screen; the refused one above makes no reset
    // call.
    expect(navigation.reset).toHaveBeenCalledWith(HOME_ALONE);
    expect(snackText()).toBe('Tu cuenta fue eliminada.');
    expect((await world.backend.documents.get(`users/${user.uid}`)).exists).toBe(false);
    expect(world.backend.auth.currentUser()).toBeNull();
  });

  it('cancelling the deletion question deletes nothing', async () => {
    const user = await signedIn();
    renderAccount();
    fireEvent.press(screen.getByTestId('account-delete'));
    await pressAndSettle(await screen.findByText('Cancelar'));
    // The question itself has to be gone too, not merely unanswered.
    expect(screen.queryByText('Si, borrar')).toBeNull();
    expect((await world.backend.documents.get(`users/${user.uid}`)).exists).toBe(true);
    expect(world.backend.auth.currentUser()).not.toBeNull();
  });
});
