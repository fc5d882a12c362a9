/*
 * Drives the sign-up page through its rendered fields and buttons, against a local backend and
 * recorded navigation and notices. The tests cover the full path from form to account, profile
 * document, store front and notices, then each place where that path can stop or partly fail. Most
 * start from one set of valid values and spoil only what they examine.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BackendError } from '@/platform/backend';
import { AppLocale } from '@/core/app_locale';
import { renderWithProviders } from '@/testing/render';

import { recordingNavigation, screenProps, withAccountTestWorld } from '../account_shared/test_harness';
import { CreateAccountPage } from './create_account_page';

// Jest hoists this call above the imports, so the page already gets the replaced library; the
// factory loads its helper itself because imported names are not ready at that point.
jest.mock('react-native-paper', () => jest.requireActual('@/testing/paper_still_spinner').paperWithStillSpinner());

const world = withAccountTestWorld();
afterEach(() => {
  // The first test switches to English, while later ones look for Spanish texts.
  AppLocale.currentLanguage = 'es';
});

function renderSignUp() {
  const navigation = recordingNavigation();
  renderWithProviders(<CreateAccountPage {...screenProps('CreateAccount', navigation)} />);
  return navigation;
}

/**
 * The keys double as test ID suffixes: email is typed into signup-email. Fields left out keep
 * their value.
 */
function fill(values: Partial<Record<'name' | 'email' | 'phone' | 'password' | 'confirmation', string>>) {
  for (const [key, value] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`signup-${key}`), value);
}

/**
 * Valid but untidy on purpose: outer spaces, capitals in the e-mail and punctuation in the phone
 * show what gets normalized before storing.
 */
const GOOD = {
  name: ' Ana López ',
  email: ' Ana@Zorva.MX ',
  phone: '+52 (55) 1234-5678',
  password: 'secreto1',
  confirmation: 'secreto1',
};

describe('CreateAccountPage', () => {
  it('creates the account and its profile document, goes to the store front, then asks for the welcome notices', async () => {
    AppLocale.currentLanguage = 'en';
    const navigation = renderSignUp();
    fill(GOOD);
    fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Home'));
    const user = world.backend.auth.currentUser()!;
    // The stored e-mail is trimmed and lower-cased, the name only trimmed.
    expect(user).toMatchObject({ email: 'ana@zorva.mx', displayName: 'Ana López' });
    const profile = (await world.backend.documents.get(`users/${user.uid}`)).data()!;
    // Spaces, brackets and the hyphen go, the leading plus stays: '+52 (55) 1234-5678' becomes
    // '+525512345678'.
    expect(profile).toMatchObject({ email: 'ana@zorva.mx', nombre: 'Ana López', teléfono: '+525512345678' });
    expect(profile.fcmToken).toBe(await world.backend.push.getToken());
    // A profile created by sign-up must not carry the admin field at all, not even as false.
    expect(profile).not.toHaveProperty('admin');
    expect(world.greetings).toEqual([[user.uid, 'ana@zorva.mx']]);
    // Waited for separately, because the notices follow the navigation and may not have run when
    // popTo is seen.
    await waitFor(() => expect(world.notifications.calls).toEqual(['welcome:en', 'reminder:en:true']));
  });

  // Runs once per field, so Enter submits from any of the five, not just the last.
  it.each(['name', 'email', 'phone', 'password', 'confirmation'])(
    'Enter in the %s field creates the account',
    async (field) => {
      const navigation = renderSignUp();
      fill(GOOD);
      fireEvent(screen.getByTestId(`signup-${field}`), 'submitEditing');
      await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Home'));
      expect(world.backend.auth.currentUser()?.email).toBe('ana@zorva.mx');
    },
  );

  it('each eye button unmasks its own password field only', () => {
    renderSignUp();
    // Reads both flags afresh on each call, in the order password, confirmation.
    const masked = () =>
      ['password', 'confirmation'].map((k) => screen.getByTestId(`signup-${k}`).props.secureTextEntry);
    expect(masked()).toEqual([true, true]);
    fireEvent.press(screen.getByTestId('signup-password-eye'));
    expect(masked()).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('signup-confirmation-eye'));
    // The second press masks the password again while the confirmation stays readable, which
    // proves the two switches are independent.
    fireEvent.press(screen.getByTestId('signup-password-eye'));
    expect(masked()).toEqual([true, false]);
  });

  it('Enter with a wrong field checks the fields and creates nothing', async () => {
    // The spy still calls through; it is there to prove that validation stops before the backend.
    const create = jest.spyOn(world.backend.auth, 'createUserWithEmailAndPassword');
    renderSignUp();
    fill({ ...GOOD, confirmation: 'otra' });
    fireEvent(screen.getByTestId('signup-confirmation'), 'submitEditing');
    expect(await screen.findByText('Las contraseñas no coinciden')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
  });

  it('checks all five fields on the press and creates nothing while one is wrong', async () => {
    const create = jest.spyOn(world.backend.auth, 'createUserWithEmailAndPassword');
    renderSignUp();
    // Two errors at once: a phone with only seven digits, and a confirmation differing just by a
    // trailing space, so passwords are compared untrimmed.
    fill({ ...GOOD, phone: '555-1234', confirmation: 'secreto1 ' });
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(await screen.findByText('Teléfono invalido')).toBeTruthy();
    expect(screen.getByText('Las contraseñas no coinciden')).toBeTruthy();
    // The name is valid, so its message must stay away while the other two show.
    expect(screen.queryByText('Ingresa tu nombre')).toBeNull();
    expect(create).not.toHaveBeenCalled();
  });

  it('an e-mail already in use shows the service message and writes no profile', async () => {
    await world.backend.auth.createUserWithEmailAndPassword('ana@zorva.mx', 'otra-clave');
    // Creating an account can leave it signed in, so the session is ended before the page renders.
    await world.backend.auth.signOut();
    const navigation = renderSignUp();
    fill(GOOD);
    fireEvent.press(screen.getByTestId('signup-submit'));
    // The backend's own English text appears as it is, although the page is in Spanish here.
    expect(await screen.findByText('The email address is already in use by another account.')).toBeTruthy();
    expect(navigation.popTo).not.toHaveBeenCalled();
    // The first account was made directly through auth, without a profile, so any document found
    // here would come from the page.
    expect((await world.backend.documents.query({ collection: 'users' })).docs).toHaveLength(0);
  });

  it('a failing profile write still goes to the store front, without the welcome notices', async () => {
    // Makes every document write fail, while creating the account itself still works.
    jest
      .spyOn(world.backend.documents, 'set')
      .mockRejectedValue(new BackendError('unavailable', 'offline', 'documents'));
    const navigation = renderSignUp();
    fill(GOOD);
    fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Home'));
    expect(world.notifications.calls).toEqual([]);
  });

  it('failing welcome notices do not hold the sign-up', async () => {
    world.notifications.showWelcomeNotification = jest.fn(async () => {
      throw new Error('no permission');
    });
    const navigation = renderSignUp();
    fill(GOOD);
    fireEvent.press(screen.getByTestId('signup-submit'));
    await waitFor(() => expect(navigation.popTo).toHaveBeenCalledWith('Home'));
    // The reminder comes after the welcome notice, so a failing welcome skips it too.
    expect(world.notifications.scheduleSmartReminder).not.toHaveBeenCalled();
  });

  it('"Regresar" and "Ya tengo cuenta" return to the sign-in screen', () => {
    const navigation = renderSignUp();
    fireEvent.press(screen.getByText('Regresar'));
    fireEvent.press(screen.getByTestId('signup-have-account'));
    // Navigation is only recorded, so the page stays rendered and both controls can be pressed in
    // one test.
    expect(navigation.popTo.mock.calls).toEqual([['Login'], ['Login']]);
  });
});
