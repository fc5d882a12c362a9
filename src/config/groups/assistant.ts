/** Settings of this area; read through `settings.assistant`. Values come from EXPO_PUBLIC_ZORVA_* variables, else the defaults. */
import { env, envNumber } from '../env';

export const assistantSettings = {
  /** The contact card's WhatsApp number. */
  contactWhatsapp: env(process.env.EXPO_PUBLIC_ZORVA_ASSISTANT_WHATSAPP, '+52 55 1234 5678'),
  /** The contact card's telephone number. */
  contactPhone: env(process.env.EXPO_PUBLIC_ZORVA_ASSISTANT_PHONE, '+52 55 8765 4321'),
  /** The support e-mail address of the contact card. */
  contactEmail: env(process.env.EXPO_PUBLIC_ZORVA_ASSISTANT_EMAIL, 'soporte@zorva.example'),
  /** The web address of the contact card and the resources answer. */
  contactWebsite: env(process.env.EXPO_PUBLIC_ZORVA_ASSISTANT_WEBSITE, 'https://www.zorva.example'),
  /**
   * Base address of the exchange-rate service; "/v4/latest/MXN" is appended. Must be https or the
   * store site itself. Empty: "<site base>demo/rates", which the demo store answers; the public
   * service is https://api.exchangerate-api.com.
   */
  exchangeRateServiceUrl: env(process.env.EXPO_PUBLIC_ZORVA_EXCHANGE_RATE_URL, ''),
  /** MXN-to-USD rate used until the first successful read (chosen value). */
  startingMxnToUsdRate: envNumber(process.env.EXPO_PUBLIC_ZORVA_STARTING_MXN_USD_RATE, 0.055),
  /** Largest pixel count the assistant reads from a message; a larger number reads as none (chosen value). */
  maxRequestedPixels: envNumber(process.env.EXPO_PUBLIC_ZORVA_ASSISTANT_MAX_PIXELS, Number.MAX_SAFE_INTEGER),
};
