/**
 * The phone rule of the sign-in, sign-up and account screens: keeps only the digits 0-9 and
 * plus signs of the text, then trims.
 */
export function normalizePhone(text: string): string {
  return text.replace(/[^0-9+]/g, '').trim();
}

/** Shortest accepted phone once normalised; an empty phone is accepted too. */
export const MIN_PHONE_LENGTH = 8;

/** True when the normalised phone is empty or has at least `MIN_PHONE_LENGTH` characters. */
export function isAcceptablePhone(text: string): boolean {
  const phone = normalizePhone(text);
  return phone === '' || phone.length >= MIN_PHONE_LENGTH;
}
