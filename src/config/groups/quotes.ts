/** Settings of this area; read through `settings.quotes`. Values come from EXPO_PUBLIC_ZORVA_* variables, else the defaults. */
import { env, envNumber } from '../env';

export const quotesSettings = {
  /** The maker's sales WhatsApp number, digits only with country code, for click-to-chat links. */
  salesWhatsAppNumber: env(process.env.EXPO_PUBLIC_ZORVA_SALES_WHATSAPP, '5215512345678'),
  /** Click-to-chat short-link hosts accepted in a product's own WhatsApp link (exact, https). */
  whatsAppShortHosts: env(process.env.EXPO_PUBLIC_ZORVA_WHATSAPP_SHORT_HOSTS, 'wa.me')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== ''),
  /** Messaging web hosts accepted in a product's own WhatsApp link (exact, https). */
  whatsAppWebHosts: env(process.env.EXPO_PUBLIC_ZORVA_WHATSAPP_WEB_HOSTS, 'api.whatsapp.com')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== ''),
  /** Access code of the cart's quotation PDF screen; never logged or shown. */
  quoteAccessCode: env(process.env.EXPO_PUBLIC_ZORVA_QUOTE_ACCESS_CODE, 'QVM5139'),
  /** Largest pixel count the pixel quoter prices; above it the quoter asks to contact sales. */
  maxQuotePixels: Math.max(1, Math.floor(envNumber(process.env.EXPO_PUBLIC_ZORVA_MAX_QUOTE_PIXELS, 1_048_576))),
  /** Fixed pictures of the touch-screen controller's models and the portable monitor (site paths). */
  nubrelTouchImage: env(process.env.EXPO_PUBLIC_ZORVA_NUBREL_TOUCH_IMAGE, 'Imagen/nubrel_touch.png'),
  nubrelTraditionalImage: env(process.env.EXPO_PUBLIC_ZORVA_NUBREL_TRADITIONAL_IMAGE, 'Imagen/nubrel_lusket.png'),
  portableMonitorImage: env(process.env.EXPO_PUBLIC_ZORVA_PORTABLE_MONITOR_IMAGE, 'Imagen/monitor_portatil.png'),
};
