/**
 * Sign-in and password-reset rules of the sign-in screen: field checks, messages, the reset SMS
 * request and the order in which its senders are tried.
 */
import { isAuthError, isBackendError, type Backend, type FunctionsPort } from '@/platform/backend';
import type { HttpClient } from '@/platform/http';
import { AppLocale } from '@/core/app_locale';
import { createLogger } from '@/core/logger';
import { UserProfileService } from '@/services/user_profile';

import { normalizePhone } from '../account_shared/phone';

export { MIN_PASSWORD_LENGTH, validateLoginEmail, validateLoginPassword } from '../account_shared/credentials';

const log = createLogger('login');

/** Callable functions that may send the reset SMS, tried in this order. */
export const RESET_SMS_FUNCTION_NAMES = [
  'sendPasswordResetSMS',
  'sendPasswordResetSms',
  'sendResetPasswordSms',
] as const;

/** Codes of a callable function that does not exist; only these lead on to the next name. */
const MISSING_FUNCTION_CODES = ['not-found', 'unimplemented'];

// ---------------------------------------------------------------- messages

/** The error's own text, without a leading "Error: ". */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Sign-in failures: the authentication service's message, else the unexpected-error line. */
export function signInErrorMessage(error: unknown): string {
  if (isAuthError(error)) return error.message;
  return `Error inesperado: ${errorText(error)}`;
}

export function invalidResetAddressMessage(): string {
  return AppLocale.tr(
    'Ingresa un correo válido para restablecer la contraseña.',
    'Enter a valid email to reset your password.',
  );
}

export function resetEmailErrorMessage(error: unknown): string {
  if (isAuthError(error)) return error.message;
  return AppLocale.tr('No se pudo enviar el correo de restablecimiento.', 'Could not send reset email.');
}

export function smsAppUnavailableMessage(): string {
  return AppLocale.tr(
    'No se pudo abrir la app de SMS en este dispositivo.',
    'Could not open the SMS app on this device.',
  );
}

// ---------------------------------------------------------------- reset SMS

/** The reset address: the e-mail field trimmed and in lower case; null without an at sign. */
export function resetAddressOf(emailField: string): string | null {
  const address = emailField.trim().toLowerCase();
  return address.includes('@') ? address : null;
}

export function resetSmsText(email: string): string {
  return AppLocale.tr(
    `Se solicitó restablecer la contraseña de la cuenta ${email}. Revisa tu correo y carpeta de spam.`,
    `A password reset was requested for account ${email}. Check your inbox and spam folder.`,
  );
}

export interface ResetSmsRequest {
  phone: string;
  email: string;
  message: string;
  type: 'password_reset';
}

/** The one request every sender gets, keys in order: phone, email, message, type. */
export function buildResetSmsRequest(email: string, phone: string): ResetSmsRequest {
  return { phone, email, message: resetSmsText(email), type: 'password_reset' };
}

/**
 * Tries the callable functions in order: true as soon as one returns, false when none of them
 * exists; any other failure reaches the caller.
 */
export async function _sendResetSmsViaCloudFunction(
  functions: FunctionsPort,
  request: ResetSmsRequest,
): Promise<boolean> {
  for (const name of RESET_SMS_FUNCTION_NAMES) {
    try {
      await functions.call(name, request);
      return true;
    } catch (error) {
      if (MISSING_FUNCTION_CODES.some((code) => isBackendError(error, code))) continue;
      throw error;
    }
  }
  return false;
}

export interface HttpFunctionTarget {
  http: HttpClient;
  /** The HTTP function's address; empty when none is configured. */
  endpoint: string;
  timeoutMs: number;
}

/** POSTs the request as JSON; true exactly for a 2xx status. Network failures reach the caller. */
export async function _sendResetSmsViaHttpFunction(
  target: HttpFunctionTarget,
  request: ResetSmsRequest,
): Promise<boolean> {
  if (target.endpoint.trim() === '') return false;
  const response = await target.http(target.endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(request),
    timeoutMs: target.timeoutMs,
  });
  return response.status >= 200 && response.status <= 299;
}

export type ResetSmsOutcome = 'no-phone' | 'sent' | 'not-sent';

/**
 * The SMS step of a reset: none without a phone; else the callable functions, and the HTTP
 * function only when none of them exists. A failure of either counts as not sent, with no
 * further attempt.
 */
export async function sendResetSms(
  email: string,
  phone: string,
  senders: { functions: FunctionsPort; httpTarget: HttpFunctionTarget },
): Promise<ResetSmsOutcome> {
  if (phone === '') return 'no-phone';
  const request = buildResetSmsRequest(email, phone);
  try {
    let sent = await _sendResetSmsViaCloudFunction(senders.functions, request);
    if (!sent) sent = await _sendResetSmsViaHttpFunction(senders.httpTarget, request);
    return sent ? 'sent' : 'not-sent';
  } catch (error) {
    log.warn('reset SMS not sent', error);
    return 'not-sent';
  }
}

/** The profile phone for the reset address, normalised; empty when the lookup fails. */
export async function lookUpResetPhone(backend: Backend, address: string): Promise<string> {
  try {
    return normalizePhone(await new UserProfileService(backend).findPhoneByEmail(address));
  } catch (error) {
    log.warn('profile lookup for reset failed', error);
    return '';
  }
}

export type PasswordResetResult =
  | { kind: 'email-failed'; message: string }
  | { kind: 'email-sent'; address: string; phone: string; sms: ResetSmsOutcome };

/** Steps after the address check: the reset e-mail, then the phone lookup and the SMS. */
export async function requestPasswordReset(
  address: string,
  deps: { backend: Backend; httpTarget: HttpFunctionTarget },
): Promise<PasswordResetResult> {
  try {
    await deps.backend.auth.sendPasswordResetEmail(address);
  } catch (error) {
    return { kind: 'email-failed', message: resetEmailErrorMessage(error) };
  }
  const phone = await lookUpResetPhone(deps.backend, address);
  const sms = await sendResetSms(address, phone, { functions: deps.backend.functions, httpTarget: deps.httpTarget });
  return { kind: 'email-sent', address, phone, sms };
}

// ---------------------------------------------------------------- result dialog and manual SMS

export function resetDialogTitle(): string {
  return AppLocale.tr('Revisa tu correo', 'Check your email');
}

export function resetDialogText(outcome: ResetSmsOutcome, email: string): string {
  const es = `Enviamos un enlace para restablecer tu contraseña a ${email}. Si no aparece, revisa la carpeta de spam.`;
  const en = `We sent a password reset link to ${email}. If you do not see it, check your spam folder.`;
  switch (outcome) {
    case 'no-phone':
      return AppLocale.tr(es, en);
    case 'sent':
      return AppLocale.tr(
        `${es} También enviamos un SMS a tu número registrado.`,
        `${en} We also sent an SMS to your registered phone number.`,
      );
    case 'not-sent':
      return AppLocale.tr(
        `${es} No se pudo enviar SMS automático en este momento.`,
        `${en} Automatic SMS could not be sent right now.`,
      );
  }
}

/** The manual button shows only when an SMS was due and not sent. */
export function offersManualSms(outcome: ResetSmsOutcome): boolean {
  return outcome === 'not-sent';
}

/** "sms:<phone>?body=<form-encoded text>". */
export function buildSmsUri(phone: string, text: string): string {
  return `sms:${phone}?${new URLSearchParams({ body: text }).toString()}`;
}

// ---------------------------------------------------------------- sign-in

/**
 * Signs in (the e-mail trimmed with its case kept, the password as typed), waits for the push
 * permission answer, stores the device token in the profile and starts the greeting. Failures
 * after the sign-in leave the user signed in.
 */
export async function signInAndRegisterDevice(
  deps: { backend: Backend; startGreeting: (chatId: string, email: string | null) => void },
  emailField: string,
  password: string,
): Promise<void> {
  const { backend } = deps;
  const user = await backend.auth.signInWithEmailAndPassword(emailField.trim(), password);
  await backend.push.requestPermission();
  const token = await backend.push.getToken();
  await new UserProfileService(backend).mergePushToken(user.uid, token);
  deps.startGreeting(user.uid, user.email);
}
