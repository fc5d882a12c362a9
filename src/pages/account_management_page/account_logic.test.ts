/*
 * Pins down the account screen's pure helpers: date text, displayed profile values, dialog field
 * checks and the messages chosen for failures. Inputs are plain objects and constructed errors, so
 * no backend is contacted. Expectations are in Spanish unless a test switches the shared app
 * language, which is restored after each test.
 */
import { BackendError, type BackendUser } from '@/platform/backend';
import { AppLocale } from '@/core/app_locale';

import {
  _formatDate,
  deleteRefusalMessage,
  passwordChangeRefusalMessage,
  profileUpdateFailureMessage,
  shownEmail,
  shownName,
  shownPhone,
  validateEditName,
  validateEditPhone,
  validateNewPassword,
  validatePasswordConfirmation,
} from './account_logic';

/**
 * The display name carries spaces on both sides so that the fallback cases also prove it is
 * trimmed.
 */
const USER: BackendUser = {
  uid: 'u',
  email: 'ana@zorva.mx',
  displayName: ' Ana Cuenta ',
  creationTime: null,
  lastSignInTime: null,
};

// Several tests set the language to English, and the setting would otherwise carry over into the
// next one.
afterEach(() => {
  AppLocale.currentLanguage = 'es';
});

describe('_formatDate', () => {
  // The times are built from local date parts and formatted with local getters, so the expected
  // text does not depend on the machine's time zone. Months count from 0 in this constructor: 2 is
  // March and appears as 03.
  it.each([
    ['5 March 2025 09:07', new Date(2025, 2, 5, 9, 7).getTime(), '05/03/2025 09:07'],
    ['minutes of 23:05', new Date(2024, 11, 31, 23, 5).getTime(), '31/12/2024 23:05'],
    ['midnight', new Date(2026, 0, 1, 0, 0).getTime(), '01/01/2026 00:00'],
    ['a missing time', null, 'No disponible'],
  ])('%s', (_name, time, text) => {
    expect(_formatDate(time)).toBe(text);
  });

  it('the missing time in English', () => {
    AppLocale.currentLanguage = 'en';
    expect(_formatDate(null)).toBe('Not available');
  });
});

describe('shown values', () => {
  // A name of only spaces is trimmed to nothing and so falls back like a missing profile. A
  // numeric name is converted to text, not rejected.
  it.each([
    ['the profile name, trimmed', { nombre: '  Ana Perfil ' }, 'Ana Perfil'],
    ['a blank profile name falls back to the display name', { nombre: '   ' }, 'Ana Cuenta'],
    ['no profile falls back to the display name', undefined, 'Ana Cuenta'],
    ['a number as name shows as text', { nombre: 42 }, '42'],
  ])('%s', (_name, profile, name) => {
    expect(shownName(profile, USER)).toBe(name);
  });

  it('with neither name the tile is left out (empty)', () => {
    expect(shownName({}, { ...USER, displayName: null })).toBe('');
  });

  // Stored numbers are accepted as phones, and both a null field and a missing profile give the
  // empty text that hides the tile.
  it.each([
    [{ teléfono: ' +5255 ' }, '+5255'],
    [{ teléfono: 5512345678 }, '5512345678'],
    [{ teléfono: null }, ''],
    [undefined, ''],
  ])('phone of %j is %p', (profile, phone) => {
    expect(shownPhone(profile)).toBe(phone);
  });

  // Null and the empty string are treated alike, and the English setting must not change the text.
  it('an account without e-mail shows "No disponible" in both languages', () => {
    expect(shownEmail({ ...USER, email: null })).toBe('No disponible');
    AppLocale.currentLanguage = 'en';
    expect(shownEmail({ ...USER, email: '' })).toBe('No disponible');
  });
});

describe('dialog checks', () => {
  // Length is measured after trimming: " A " counts as one character and fails, while "Al" has the
  // required two.
  it.each([
    ['', 'Ingresa un nombre valido'],
    [' A ', 'Ingresa un nombre valido'],
    ['Al', null],
  ])('name %j gives %p', (text, message) => {
    expect(validateEditName(text)).toBe(message);
  });

  // An empty phone passes, which makes the field optional; spaces between digits are accepted too.
  it.each([
    ['', null],
    ['1234567', 'Teléfono invalido'],
    ['55 1234 5678', null],
  ])('phone %j gives %p', (text, message) => {
    expect(validateEditPhone(text)).toBe(message);
  });

  // Five characters fail and six pass, which fixes the limit as inclusive. The confirmation is
  // compared exactly, so the trailing space in "abcdef " makes it a mismatch.
  it('password checks, with the Spanish-only mismatch text', () => {
    expect(validateNewPassword('12345')).toBe('Minimo 6 caracteres');
    expect(validateNewPassword('123456')).toBeNull();
    AppLocale.currentLanguage = 'en';
    expect(validateNewPassword('')).toBe('Minimum 6 characters');
    expect(validatePasswordConfirmation('abcdef ', 'abcdef')).toBe('Las contraseñas no coinciden');
    expect(validatePasswordConfirmation('abcdef', 'abcdef')).toBeNull();
  });
});

describe('failure messages', () => {
  // The second case has a message of one space, showing that a blank text counts as none. A plain
  // Error gives null instead of a fallback, which tells the caller it was not a backend failure.
  it.each([
    [
      'a document store failure shows its message',
      new BackendError('unavailable', 'Servicio caído', 'documents'),
      'Servicio caído',
    ],
    [
      'an auth failure without text gets the fallback',
      new BackendError('x', ' ', 'auth'),
      'No se pudieron actualizar los datos.',
    ],
    ['any other error reports nothing', new Error('bug'), null],
  ])('profile update: %s', (_name, error, message) => {
    expect(profileUpdateFailureMessage(error)).toBe(message);
  });

  // In the first case the error has a message of its own, "x", yet the code decides the text; for
  // other codes the message is used when it is not empty.
  it.each([
    [
      'a recent sign-in demanded',
      new BackendError('requires-recent-login', 'x', 'auth'),
      'Por seguridad, vuelve a iniciar sesión para borrar tu cuenta.',
    ],
    ['another refusal with a message', new BackendError('network-request-failed', 'Sin red', 'auth'), 'Sin red'],
    ['another refusal without one', new BackendError('internal', '', 'auth'), 'No se pudo borrar la cuenta.'],
  ])('deletion: %s', (_name, error, message) => {
    expect(deleteRefusalMessage(error)).toBe(message);
  });

  // Unlike the profile update helper, this one returns a text for whatever error it is given,
  // never null.
  it('password change fallback', () => {
    expect(passwordChangeRefusalMessage(new BackendError('weak-password', '', 'auth'))).toBe(
      'No se pudo cambiar la contraseña.',
    );
  });
});
