/** Sign-up rules: the field checks and the account creation with its profile document. */
import { isAuthError, type Backend } from '@/platform/backend';
import { AppLocale } from '@/core/app_locale';
import { UserProfileService } from '@/services/user_profile';

import { isAcceptablePhone, normalizePhone } from '../account_shared/phone';
import { validateLoginEmail, validateLoginPassword } from '../account_shared/credentials';

export { hasNoErrors } from '../account_shared/credentials';

export const MIN_NAME_LENGTH = 2;

export interface SignUpFields {
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
}

export type SignUpFieldErrors = Record<keyof SignUpFields, string | null>;

export function validateSignUpName(text: string): string | null {
  return text.trim().length < MIN_NAME_LENGTH ? AppLocale.tr('Ingresa tu nombre', 'Enter your name') : null;
}

export function validateSignUpPhone(text: string): string | null {
  return isAcceptablePhone(text) ? null : AppLocale.tr('Teléfono invalido', 'Invalid phone number');
}

/** Equal to the password exactly: no trimming on either side. */
export function validateConfirmation(confirmation: string, password: string): string | null {
  return confirmation === password ? null : AppLocale.tr('Las contraseñas no coinciden', 'Passwords do not match');
}

export function validateSignUp(fields: SignUpFields): SignUpFieldErrors {
  return {
    name: validateSignUpName(fields.name),
    email: validateLoginEmail(fields.email),
    phone: validateSignUpPhone(fields.phone),
    password: validateLoginPassword(fields.password),
    confirmation: validateConfirmation(fields.confirmation, fields.password),
  };
}

export function signUpFailedMessage(): string {
  return AppLocale.tr('Ocurrió un error al crear la cuenta.', 'An error occurred while creating the account.');
}

/**
 * How a sign-up ended: `done` (go to the store front, then the welcome notices), `done-quietly`
 * (the account exists but a later step failed: go to the store front without the notices) or
 * `error` (stay, with the message).
 */
export type SignUpResult = { kind: 'done' } | { kind: 'done-quietly' } | { kind: 'error'; message: string };

/**
 * Creates the account (the e-mail trimmed and lower-cased, the password as typed), names it,
 * stores the device token in the new profile document and starts the greeting.
 */
export async function registerAccount(
  deps: { backend: Backend; startGreeting: (chatId: string, email: string | null) => void },
  fields: Pick<SignUpFields, 'name' | 'email' | 'phone' | 'password'>,
): Promise<SignUpResult> {
  const { backend } = deps;
  const name = fields.name.trim();
  const email = fields.email.trim().toLowerCase();
  const phone = normalizePhone(fields.phone);
  let created = false;
  try {
    const user = await backend.auth.createUserWithEmailAndPassword(email, fields.password);
    created = true;
    if (name !== '') await backend.auth.updateDisplayName(name);
    await backend.push.requestPermission();
    const token = await backend.push.getToken();
    await new UserProfileService(backend).writeSignUpProfile(user.uid, {
      email,
      nombre: name,
      telefono: phone,
      fcmToken: token,
    });
    deps.startGreeting(user.uid, email);
    return { kind: 'done' };
  } catch (error) {
    if (isAuthError(error)) return { kind: 'error', message: error.message };
    return created ? { kind: 'done-quietly' } : { kind: 'error', message: signUpFailedMessage() };
  }
}
