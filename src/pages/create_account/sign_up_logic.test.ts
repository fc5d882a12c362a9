/*
 * Checks the sign-up rules at two levels: the field validation as pure functions, and the account
 * creation run against a local backend. The table cases start from one valid set of fields and
 * override part of it, so an error can be tied to that change. The failure cases of the second
 * group break one backend step and check which result kind comes back, and where it matters what
 * was written or who stays signed in. Expected texts are literals, so they depend on the language
 * held in the shared locale setting.
 */
import { BackendError } from '@/platform/backend';
import { AppLocale } from '@/core/app_locale';

import { quietLocalBackend } from '../account_shared/test_harness';
import { hasNoErrors, registerAccount, validateSignUp, type SignUpFields } from './sign_up_logic';

/**
 * Valid in every field, with the phone left empty because it is optional; a change that makes any
 * of these values invalid breaks all the table rows at once.
 */
const GOOD: SignUpFields = {
  name: 'Ana López',
  email: 'ana@zorva.mx',
  phone: '',
  password: 'secreto1',
  confirmation: 'secreto1',
};

// The language is shared state and the English case changes it. Without this reset the later test
// that expects the Spanish general message would get the English one.
afterEach(() => {
  AppLocale.currentLanguage = 'es';
});

describe('sign-up field checks', () => {
  // Each row holds a title, the fields to override and the errors expected. Several rows sit on a
  // limit: ' A ' trims to 1 character where 2 are needed, 'tel 555-1234' has 7 digits and fails,
  // '(55) 5512-34' has 8 and passes.
  it.each([
    ['all good with an empty phone', {}, {}],
    ['a one-letter name after trimming', { name: ' A ' }, { name: 'Ingresa tu nombre' }],
    ['an e-mail without an at sign', { email: 'ana.zorva.mx' }, { email: 'Correo inválido' }],
    ['a phone of 7 digits among letters', { phone: 'tel 555-1234' }, { phone: 'Teléfono invalido' }],
    ['a phone of 8 digits with punctuation', { phone: '(55) 5512-34' }, {}],
    [
      'a short password (the confirmation still matches)',
      { password: '12345', confirmation: '12345' },
      { password: 'Mínimo 6 caracteres' },
    ],
    [
      'a confirmation differing only in a trailing blank',
      { confirmation: 'secreto1 ' },
      { confirmation: 'Las contraseñas no coinciden' },
    ],
  ])('%s', (_name, over, expected) => {
    const errors = validateSignUp({ ...GOOD, ...over });
    // Starting from all nulls and spreading the expected errors last makes the row also fail when
    // a field it does not mention reports an error.
    expect(errors).toEqual({ name: null, email: null, phone: null, password: null, confirmation: null, ...expected });
    expect(hasNoErrors(errors)).toBe(Object.keys(expected).length === 0);
  });

  it('English texts', () => {
    AppLocale.currentLanguage = 'en';
    // Every field is wrong at once, which shows that validation reports all errors together
    // instead of stopping at the first.
    expect(validateSignUp({ name: '', email: '', phone: '1', password: '', confirmation: 'x' })).toEqual({
      name: 'Enter your name',
      email: 'Invalid email',
      phone: 'Invalid phone number',
      password: 'Minimum 6 characters',
      confirmation: 'Passwords do not match',
    });
  });
});

describe('registerAccount', () => {
  // The tests reuse one e-mail address and the successful ones need it unregistered, so each test
  // asks for its own backend.
  const backend = () => quietLocalBackend();

  it('creates the account in lower case, names it and writes the whole profile', async () => {
    const b = backend();
    const startGreeting = jest.fn();
    const result = await registerAccount(
      { backend: b, startGreeting },
      { name: '  Ana López ', email: ' Ana@Zorva.MX ', phone: '+52 (55) 1234-5678', password: ' secreto1' },
    );
    expect(result).toEqual({ kind: 'done' });
    const user = b.auth.currentUser()!;
    expect(user).toMatchObject({ email: 'ana@zorva.mx', displayName: 'Ana López' });
    const data = (await b.documents.get(`users/${user.uid}`)).data()!;
    // Comparing the key list pins the exact set and order of stored fields, including the accented
    // 'teléfono' that the code passes on as telefono.
    expect(Object.keys(data)).toEqual(['email', 'nombre', 'teléfono', 'fechaCreacion', 'fcmToken']);
    expect(data).toMatchObject({
      email: 'ana@zorva.mx',
      nombre: 'Ana López',
      teléfono: '+525512345678',
      fcmToken: await b.push.getToken(),
    });
    expect(data).not.toHaveProperty('admin');
    expect(startGreeting).toHaveBeenCalledWith(user.uid, 'ana@zorva.mx');
    // The password is used exactly as typed, leading blank included.
    await b.auth.signOut();
    await expect(b.auth.signInWithEmailAndPassword('ana@zorva.mx', 'secreto1')).rejects.toMatchObject({
      code: 'invalid-credential',
    });
  });

  it('an empty phone is stored empty', async () => {
    const b = backend();
    await registerAccount({ backend: b, startGreeting: jest.fn() }, { ...GOOD, phone: '' });
    expect((await b.documents.get(`users/${b.auth.currentUser()!.uid}`)).data()).toMatchObject({ teléfono: '' });
  });

  it('a refused account shows the service message and writes nothing', async () => {
    const b = backend();
    await b.auth.createUserWithEmailAndPassword('ana@zorva.mx', 'secreto1');
    await b.auth.signOut();
    // Spied on only after the first account is in place, so the assertion covers just the calls
    // made by registerAccount.
    const set = jest.spyOn(b.documents, 'set');
    const result = await registerAccount({ backend: b, startGreeting: jest.fn() }, GOOD);
    expect(result).toEqual({ kind: 'error', message: 'The email address is already in use by another account.' });
    expect(set).not.toHaveBeenCalled();
  });

  it('a failing profile write after creation still goes on, quietly', async () => {
    const b = backend();
    // Not an authentication error, so the result depends on whether the account was already
    // created; it was, hence 'done-quietly'.
    jest.spyOn(b.documents, 'set').mockRejectedValue(new BackendError('unavailable', 'offline', 'documents'));
    const startGreeting = jest.fn();
    expect(await registerAccount({ backend: b, startGreeting }, GOOD)).toEqual({ kind: 'done-quietly' });
    expect(b.auth.currentUser()?.email).toBe('ana@zorva.mx');
    // The greeting comes after the profile write, so a failed write skips it.
    expect(startGreeting).not.toHaveBeenCalled();
  });

  it('a failure before the account exists gives the general message', async () => {
    const b = backend();
    // A plain error raised before the created flag is set has no message fit for the user, so the
    // general text replaces 'socket closed'.
    jest.spyOn(b.auth, 'createUserWithEmailAndPassword').mockRejectedValue(new Error('socket closed'));
    expect(await registerAccount({ backend: b, startGreeting: jest.fn() }, GOOD)).toEqual({
      kind: 'error',
      message: 'Ocurrió un error al crear la cuenta.',
    });
  });

  it('an authentication refusal after creation keeps the user signed in on the screen', async () => {
    const b = backend();
    // Authentication errors are tested before the created flag, so this one gives 'error' with its
    // own message although the account exists.
    jest
      .spyOn(b.auth, 'updateDisplayName')
      .mockRejectedValue(new BackendError('network-request-failed', 'Sin red.', 'auth'));
    expect(await registerAccount({ backend: b, startGreeting: jest.fn() }, GOOD)).toEqual({
      kind: 'error',
      message: 'Sin red.',
    });
    expect(b.auth.currentUser()).not.toBeNull();
  });
});
