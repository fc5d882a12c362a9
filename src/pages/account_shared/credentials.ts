/** The e-mail and password checks the sign-in and sign-up forms share. */
import { AppLocale } from '@/core/app_locale';

export const MIN_PASSWORD_LENGTH = 6;

export function validateLoginEmail(text: string): string | null {
  if (text.trim() === '' || !text.includes('@')) return AppLocale.tr('Correo inválido', 'Invalid email');
  return null;
}

export function validateLoginPassword(text: string): string | null {
  if (text.length < MIN_PASSWORD_LENGTH) return AppLocale.tr('Mínimo 6 caracteres', 'Minimum 6 characters');
  return null;
}

/** True when every field of a form passed its check. */
export function hasNoErrors(errors: Record<string, string | null>): boolean {
  return Object.values(errors).every((e) => e === null);
}
