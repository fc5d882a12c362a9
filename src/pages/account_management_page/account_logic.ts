/** The account screen's shown values, field checks and messages. */
import { isAuthError, isBackendError, type BackendUser, type DocumentData } from '@/platform/backend';
import { AppLocale } from '@/core/app_locale';

import { isAcceptablePhone } from '../account_shared/phone';

/**
 * Compared with the trimmed length, so spaces around a name do not count towards it.
 */
export const MIN_EDIT_NAME_LENGTH = 2;
/**
 * Compared with the untrimmed length, so spaces count as characters of the password.
 */
export const MIN_NEW_PASSWORD_LENGTH = 6;
/**
 * A constant and not a translated text: it reads the same in both app languages.
 */
export const NOT_AVAILABLE_EMAIL = 'No disponible';

/**
 * Pads day, month, hour and minute to two digits, so 5 becomes "05"; longer numbers are unchanged.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Local day/month/year hour:minute ("05/03/2025 09:07"), or the not-available text. */
export function _formatDate(time: number | Date | null | undefined): string {
  // Tested against null and undefined explicitly, because 0 is a valid time and must still be
  // formatted.
  if (time === null || time === undefined) return AppLocale.tr('No disponible', 'Not available');
  const d = time instanceof Date ? time : new Date(time);
  // An invalid date does not throw by itself; its getters return NaN, which would end up in the
  // text.
  if (Number.isNaN(d.getTime())) return AppLocale.tr('No disponible', 'Not available');
  // getMonth counts from 0, hence the added 1: March is 2 and prints as "03". All getters are the
  // local ones, so the same instant can read differently in another time zone.
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A stored value as text: a number becomes its decimal text, none is empty. */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  // Calling trim on a raw stored number would throw, so shownName and shownPhone pass their field
  // through here first.
  return typeof value === 'string' ? value : String(value);
}

export function shownEmail(user: BackendUser): string {
  return user.email && user.email !== '' ? user.email : NOT_AVAILABLE_EMAIL;
}

/** The profile's name, else the account's display name; empty leaves the tile out. */
export function shownName(profile: DocumentData | undefined, user: BackendUser): string {
  const name = asText(profile?.['nombre']).trim();
  // The choice is made after trimming, so a profile name of "   " gives way to the display name.
  // With neither, the result is the empty string.
  return name !== '' ? name : (user.displayName ?? '').trim();
}

/** The profile's phone; empty leaves the tile out. */
export function shownPhone(profile: DocumentData | undefined): string {
  return asText(profile?.['teléfono']).trim();
}

// ---------------------------------------------------------------- dialogs

export function validateEditName(text: string): string | null {
  // Returns null for an accepted value and the message otherwise, as the other validators here do.
  // The text itself is not changed, so trimming the value to be saved is up to the caller.
  return text.trim().length < MIN_EDIT_NAME_LENGTH
    ? AppLocale.tr('Ingresa un nombre valido', 'Enter a valid name')
    : null;
}

/**
 * The rule itself lives in isAcceptablePhone, shared with other account code; an empty phone is
 * accepted.
 */
export function validateEditPhone(text: string): string | null {
  return isAcceptablePhone(text) ? null : AppLocale.tr('Teléfono invalido', 'Invalid phone number');
}

export function validateNewPassword(text: string): string | null {
  return text.length < MIN_NEW_PASSWORD_LENGTH ? AppLocale.tr('Minimo 6 caracteres', 'Minimum 6 characters') : null;
}

/** Spanish in both languages. */
export function validatePasswordConfirmation(confirmation: string, password: string): string | null {
  // An exact comparison with no trimming: a stray space in either field is a mismatch.
  return confirmation === password ? null : 'Las contraseñas no coinciden';
}

// ---------------------------------------------------------------- messages

/** The service's message when it gives one, else the fallback. */
function serviceMessage(error: BackendErrorLike, fallback: string): string {
  // The message is typed unknown and checked here, since callers cast whatever was thrown. The
  // text is returned untrimmed; trimming only decides whether it is blank.
  const m = error.message;
  return typeof m === 'string' && m.trim() !== '' ? m : fallback;
}

type BackendErrorLike = { message?: unknown };

/** Profile update: cloud failures give a message (then the dialog closes); null for any other error. */
export function profileUpdateFailureMessage(error: unknown): string | null {
  // Null is a signal to the caller, not an empty message: the error did not come from the backend
  // and has no text to show.
  if (!isBackendError(error)) return null;
  return serviceMessage(error, AppLocale.tr('No se pudieron actualizar los datos.', 'Could not update profile data.'));
}

export function profileUpdatedMessage(): string {
  return AppLocale.tr('Datos actualizados correctamente.', 'Data updated successfully.');
}

export function passwordUpdatedMessage(): string {
  return AppLocale.tr('Contraseña actualizada correctamente.', 'Password updated successfully.');
}

/**
 * The wording says a reset mail has already gone out, but this function sends nothing. Show it
 * only after the mail was sent.
 */
export function passwordRecentLoginMessage(): string {
  return AppLocale.tr(
    'Por seguridad debes volver a iniciar sesión. Te enviamos un correo para restablecer la contraseña.',
    'For security, please log in again. We sent a reset email.',
  );
}

/**
 * The cast checks nothing at run time, so the caller must pass a value whose message property can
 * be read. Any usable message is shown as it stands, in whatever language the service wrote it.
 */
export function passwordChangeRefusalMessage(error: unknown): string {
  return serviceMessage(
    error as BackendErrorLike,
    AppLocale.tr('No se pudo cambiar la contraseña.', 'Could not change password.'),
  );
}

export function resetSentMessage(email: string): string {
  return AppLocale.tr(`Correo de restablecimiento enviado a ${email}.`, `Reset email sent to ${email}.`);
}

/**
 * Follows the same path as the password change message: the service's text first, then a
 * translated fallback.
 */
export function resetRefusalMessage(error: unknown): string {
  return serviceMessage(
    error as BackendErrorLike,
    AppLocale.tr('No se pudo enviar el correo.', 'Could not send email.'),
  );
}

export function accountDeletedMessage(): string {
  return AppLocale.tr('Tu cuenta fue eliminada.', 'Your account has been deleted.');
}

export function deleteRefusalMessage(error: unknown): string {
  // Comes before the general case because such an error may carry its own message, which would
  // otherwise be shown instead of the advice to sign in again.
  if (isAuthError(error) && error.code === 'requires-recent-login') {
    return AppLocale.tr(
      'Por seguridad, vuelve a iniciar sesión para borrar tu cuenta.',
      'For security, please log in again to delete your account.',
    );
  }
  return serviceMessage(
    error as BackendErrorLike,
    AppLocale.tr('No se pudo borrar la cuenta.', 'Could not delete account.'),
  );
}

/**
 * Builds the texts on each call, so the dialog follows the language set at that moment; a module
 * constant would keep the language in force at load time.
 */
export function deleteConfirmation(): { title: string; message: string; confirmLabel: string; cancelLabel: string } {
  return {
    title: AppLocale.tr('Borrar cuenta', 'Delete account'),
    message: AppLocale.tr(
      'Esta accion es permanente. Se eliminara el acceso de esta cuenta en la app.\n\n¿Deseas continuar?',
      'This action is permanent. Access for this account will be removed from the app.\n\nDo you want to continue?',
    ),
    confirmLabel: AppLocale.tr('Si, borrar', 'Yes, delete'),
    cancelLabel: AppLocale.tr('Cancelar', 'Cancel'),
  };
}

/** True when the authentication service demands a recent sign-in. */
export function needsRecentLogin(error: unknown): boolean {
  // Uses the same test as deleteRefusalMessage; change both together, or the flow and the message
  // shown will disagree.
  return isAuthError(error) && error.code === 'requires-recent-login';
}
