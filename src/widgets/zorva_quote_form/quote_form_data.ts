/** The rules the quotation forms apply at submit; their records are models. */
import type { Tr } from '@/models/language';
import {
  builtInBankProfiles,
  type _BankProfile,
  type _QuotePdfFormData,
  type ZorvaBankProfile,
  type ZorvaQuotePdfFormData,
} from '@/models/quote_form_models';

export {
  builtInBankProfiles,
  type _BankProfile,
  type _QuotePdfFormData,
  type ZorvaBankProfile,
  type ZorvaQuotePdfFormData,
};

/** Accent colours of the first and the second bank card. */
export const BANK_ACCENT_A = '#004481';
export const BANK_ACCENT_B = '#00913F';

/** The texts of the form fields as they stand before the checks. */
export interface QuoteFormTexts {
  readonly name: string;
  readonly email: string;
  readonly rfc: string;
  readonly address: string;
  readonly message: string;
  readonly shipping: string;
}

export interface QuoteFormErrors {
  readonly name: string | null;
  readonly email: string | null;
}

/** The checks run when the submit button is pressed. */
export function validateQuoteForm(texts: Pick<QuoteFormTexts, 'name' | 'email'>, tr: Tr): QuoteFormErrors {
  const name = texts.name.trim() === '' ? tr('Requerido', 'Required') : null;
  const email = texts.email.trim();
  const emailError =
    email === '' ? tr('Requerido', 'Required') : !email.includes('@') ? tr('Invalido', 'Invalid') : null;
  return { name, email: emailError };
}

export function hasErrors(errors: QuoteFormErrors): boolean {
  return errors.name !== null || errors.email !== null;
}

/**
 * Every character but digits and "." is dropped, then the rest is read as a decimal number;
 * anything unreadable gives 0 ("$1,500.00" → 1500, "1.500,00" → 1.5, "-200" → 200, "1.2.3" → 0).
 */
export function parseShippingCost(text: string): number {
  const cleaned = text.replace(/[^0-9.]/g, '').trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(cleaned)) return 0;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : 0;
}

/** `bankProfileB` when it is the chosen one, else `bankProfileA`. */
export function chosenBankProfile(
  selectedBankId: string,
  bankProfileA: ZorvaBankProfile,
  bankProfileB: ZorvaBankProfile,
): ZorvaBankProfile {
  return selectedBankId === bankProfileB.id ? bankProfileB : bankProfileA;
}

export function buildQuoteFormData(
  texts: QuoteFormTexts,
  isForeign: boolean,
  bankProfile: ZorvaBankProfile,
): ZorvaQuotePdfFormData {
  return {
    clientName: texts.name.trim(),
    email: texts.email.trim(),
    taxId: texts.rfc.trim(),
    address: texts.address.trim(),
    isForeign,
    message: texts.message.trim(),
    shippingCost: parseShippingCost(texts.shipping),
    bankProfile,
  };
}

/** The failure's own text, as the error toast shows it. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
