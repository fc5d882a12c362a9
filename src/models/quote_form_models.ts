/** Records of the quotation forms: the bank profiles and a filled form. */
import { settings } from '@/config/settings';

import type { ZorvaCartItem } from './zorva_store_models';

/** A bank account the quotation is issued on (chat side). */
export interface ZorvaBankProfile {
  readonly id: string;
  /** The profile's own label; no screen or document shows it. */
  readonly displayLabel: string;
  readonly beneficiaryLabel: string;
  readonly beneficiaryName: string;
  readonly accountLabel: string;
  readonly accountNumber: string;
  /** CLABE. */
  readonly interbankCode: string;
  readonly bicLabel: string;
  readonly bicCode: string;
  readonly address: string;
}

/** The cart side's bank profile: the same fields. */
export type _BankProfile = ZorvaBankProfile;

/** What a filled quotation form hands to its callback (chat side). */
export interface ZorvaQuotePdfFormData {
  readonly clientName: string;
  readonly email: string;
  /** May be empty. */
  readonly taxId: string;
  /** May be empty. */
  readonly address: string;
  /** The PDF is made in USD. */
  readonly isForeign: boolean;
  /** May be empty. */
  readonly message: string;
  /** In MXN, 0 when none. */
  readonly shippingCost: number;
  readonly bankProfile: ZorvaBankProfile;
}

/** The cart side's form data: the same fields. */
export type _QuotePdfFormData = ZorvaQuotePdfFormData;

/** The two built-in bank profiles, the first being the default choice. */
export function builtInBankProfiles(): { bankProfileA: ZorvaBankProfile; bankProfileB: ZorvaBankProfile } {
  return { bankProfileA: { ...settings.quotes.bankProfileA }, bankProfileB: { ...settings.quotes.bankProfileB } };
}

/** What the quotation form receives from the cart, through the hand-over. */
export interface CartQuoteFormRequest {
  readonly items: readonly ZorvaCartItem[];
  readonly currency: string;
  readonly language: string;
  readonly userEmail: string;
}

/** "Cotizacion_ZORVA_<client name, blanks as _>.pdf". */
export function quotePdfName(clientName: string): string {
  return `Cotizacion_ZORVA_${clientName.replace(/ /g, '_')}.pdf`;
}
