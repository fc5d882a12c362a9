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
  /** The two bank profiles of the quotation forms and PDF; the first is the default choice. */
  bankProfileA: {
    id: env(process.env.EXPO_PUBLIC_ZORVA_BANK_A_ID, 'bbva'),
    displayLabel: env(process.env.EXPO_PUBLIC_ZORVA_BANK_A_LABEL, 'BBVA'),
    beneficiaryLabel: env(process.env.EXPO_PUBLIC_ZORVA_BANK_A_BENEFICIARY_LABEL, 'NOMBRE DEL BENEFICIARIO'),
    beneficiaryName: env(process.env.EXPO_PUBLIC_ZORVA_BANK_A_BENEFICIARY, 'ZORVA ILUMINACION SA DE CV'),
    accountLabel: env(process.env.EXPO_PUBLIC_ZORVA_BANK_A_ACCOUNT_LABEL, 'CUENTA BBVA'),
    accountNumber: env(process.env.EXPO_PUBLIC_ZORVA_BANK_A_ACCOUNT, '0100000001'),
    interbankCode: env(process.env.EXPO_PUBLIC_ZORVA_BANK_A_CLABE, '012180001000000018'),
    bicLabel: env(process.env.EXPO_PUBLIC_ZORVA_BANK_A_BIC_LABEL, 'CODIGO SWIFT (INTERNACIONALES)'),
    bicCode: env(process.env.EXPO_PUBLIC_ZORVA_BANK_A_BIC, 'BCMRMXMMPYM'),
    address: env(process.env.EXPO_PUBLIC_ZORVA_BANK_A_ADDRESS, 'Av. Ejemplo 100, Col. Centro, CDMX'),
  },
  bankProfileB: {
    id: env(process.env.EXPO_PUBLIC_ZORVA_BANK_B_ID, 'banorte'),
    displayLabel: env(process.env.EXPO_PUBLIC_ZORVA_BANK_B_LABEL, 'Banorte'),
    beneficiaryLabel: env(process.env.EXPO_PUBLIC_ZORVA_BANK_B_BENEFICIARY_LABEL, 'NOMBRE DEL BENEFICIARIO'),
    beneficiaryName: env(process.env.EXPO_PUBLIC_ZORVA_BANK_B_BENEFICIARY, 'ZORVA DISTRIBUCION SA DE CV'),
    accountLabel: env(process.env.EXPO_PUBLIC_ZORVA_BANK_B_ACCOUNT_LABEL, 'CUENTA BANORTE'),
    accountNumber: env(process.env.EXPO_PUBLIC_ZORVA_BANK_B_ACCOUNT, '0200000002'),
    interbankCode: env(process.env.EXPO_PUBLIC_ZORVA_BANK_B_CLABE, '072180002000000027'),
    bicLabel: env(process.env.EXPO_PUBLIC_ZORVA_BANK_B_BIC_LABEL, 'CODIGO SWIFT BANORTE'),
    bicCode: env(process.env.EXPO_PUBLIC_ZORVA_BANK_B_BIC, 'MENOMXMT'),
    address: env(process.env.EXPO_PUBLIC_ZORVA_BANK_B_ADDRESS, 'Av. Ejemplo 200, Col. Centro, CDMX'),
  },
  /** Issuer data printed in the quotation PDF, the same for both bank profiles. */
  pdfIssuerTaxId: env(process.env.EXPO_PUBLIC_ZORVA_PDF_ISSUER_TAX_ID, 'ZIL000101AB1'),
  pdfIssuerAddress: env(process.env.EXPO_PUBLIC_ZORVA_PDF_ISSUER_ADDRESS, 'Av. Ejemplo 100, Col. Centro, C.P. 06000'),
  pdfIssuerDistrict: env(process.env.EXPO_PUBLIC_ZORVA_PDF_ISSUER_DISTRICT, 'CUAUHTEMOC'),
  pdfIssuerPhone: env(process.env.EXPO_PUBLIC_ZORVA_PDF_ISSUER_PHONE, '55 1234 5678'),
  /** Footer of the chat-side PDF: the store site's host (empty: the site base's host) and the contact e-mail. */
  pdfFooterHost: env(process.env.EXPO_PUBLIC_ZORVA_PDF_FOOTER_HOST, ''),
  pdfContactEmail: env(process.env.EXPO_PUBLIC_ZORVA_PDF_CONTACT_EMAIL, 'ventas@zorva.example'),
  /** Time limit of one product picture download of the cart-side PDF. */
  pdfImageTimeoutMs: envNumber(process.env.EXPO_PUBLIC_ZORVA_PDF_IMAGE_TIMEOUT_MS, 6_000),
  /** Time limit of one picture download of the chat-side PDF. */
  pdfChatImageTimeoutMs: envNumber(process.env.EXPO_PUBLIC_ZORVA_PDF_CHAT_IMAGE_TIMEOUT_MS, 15_000),
};
