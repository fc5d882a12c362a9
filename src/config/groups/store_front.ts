/** Settings of this area; read through `settings.storeFront`. Values come from EXPO_PUBLIC_ZORVA_* variables, else the defaults. */
import { env } from '../env';

/** One sales contact of the WhatsApp sheet: display name and international number in digits, no "+". */
export interface SalesContact {
  name: string;
  number: string;
}

export const storeFrontSettings = {
  /** The three sales contacts of the WhatsApp sheet, in the order shown. */
  salesContacts: [
    {
      name: env(process.env.EXPO_PUBLIC_ZORVA_SALES_1_NAME, 'Andrea (Ventas)'),
      number: env(process.env.EXPO_PUBLIC_ZORVA_SALES_1_NUMBER, '5215550100101'),
    },
    {
      name: env(process.env.EXPO_PUBLIC_ZORVA_SALES_2_NAME, 'Carlos (Ventas)'),
      number: env(process.env.EXPO_PUBLIC_ZORVA_SALES_2_NUMBER, '5215550100202'),
    },
    {
      name: env(process.env.EXPO_PUBLIC_ZORVA_SALES_3_NAME, 'Mariana (Ventas)'),
      number: env(process.env.EXPO_PUBLIC_ZORVA_SALES_3_NUMBER, '5215550100303'),
    },
  ] as readonly SalesContact[],
  /** WhatsApp click-to-chat address; the number follows it. */
  whatsAppChatBase: env(process.env.EXPO_PUBLIC_ZORVA_WHATSAPP_CHAT_BASE, 'https://wa.me/'),
  /** Greeting sent to a sales contact, by language. */
  whatsAppGreeting: {
    es: env(process.env.EXPO_PUBLIC_ZORVA_WHATSAPP_GREETING_ES, 'Hola, vengo de la app ZORVA y tengo una duda.'),
    en: env(process.env.EXPO_PUBLIC_ZORVA_WHATSAPP_GREETING_EN, 'Hi, I come from the ZORVA app and I have a question.'),
  },
  /** Web-view home page: the store site page it opens first, relative to the store site ("<site base>index.php"). */
  webHomeUrl: env(process.env.EXPO_PUBLIC_ZORVA_WEB_HOME_URL, 'index.php'),
  /** Web-view home page: the maker's domain; notification links may open it and its subdomains. */
  makerDomain: env(process.env.EXPO_PUBLIC_ZORVA_MAKER_DOMAIN, 'zorva.example'),
  /** Web-view home page: the account web page of the cloud authentication project, opened outside the app. */
  accountPageUrl: env(process.env.EXPO_PUBLIC_ZORVA_ACCOUNT_PAGE_URL, 'https://zorva-app.firebaseapp.com/'),
  /**
   * Web-view home page: web hosts of the social services whose links open outside the app
   * (Twitter, X, WhatsApp and Telegram short links, LinkedIn, Pinterest, Instagram, Reddit, Facebook),
   * comma-separated.
   */
  socialHosts: env(
    process.env.EXPO_PUBLIC_ZORVA_SOCIAL_HOSTS,
    'twitter.com,x.com,wa.me,t.me,linkedin.com,pinterest.com,instagram.com,reddit.com,facebook.com',
  )
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== ''),
  /**
   * Store home page the hidden assistant web view loads, relative to the store site. The site's
   * own home page by name: the bare base address of a same-origin web build serves the app.
   */
  assistantHomeUrl: env(process.env.EXPO_PUBLIC_ZORVA_ASSISTANT_HOME_URL, 'index.php'),
  /** Host of the web search engine the global search falls back to ("https://<host>/search"). */
  webSearchHost: env(process.env.EXPO_PUBLIC_ZORVA_WEB_SEARCH_HOST, 'www.google.com'),
  /** Domain of the web search's "site:" filter; empty means the store site's own host. */
  siteSearchDomain: env(process.env.EXPO_PUBLIC_ZORVA_SITE_SEARCH_DOMAIN, ''),
};
