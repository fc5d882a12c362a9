/**
 * Every value the app is built with. Values come from EXPO_PUBLIC_ZORVA_* variables at build
 * time (Expo inlines `process.env.EXPO_PUBLIC_*`), else the defaults, which point at the demo
 * store on this machine. Add a value to its group file under groups/, never a literal in a screen.
 */

import { env } from './env';
import { assistantSettings } from './groups/assistant';
import { backendSettings } from './groups/backend';
import { catalogSettings } from './groups/catalog';
import { notificationsSettings } from './groups/notifications';
import { quotesSettings } from './groups/quotes';
import { storeFrontSettings } from './groups/store_front';
import { supportSettings } from './groups/support';

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

function defaultSiteBase(): string {
  // The web build is served by the demo store from the same origin.
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (loc?.origin && /^https?:/.test(loc.origin)) return `${loc.origin}/`;
  return 'http://127.0.0.1:8080/';
}

const siteBase = withSlash(env(process.env.EXPO_PUBLIC_ZORVA_SITE_BASE, defaultSiteBase()));

export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export const settings = {
  /** The store site's base address, always ending with "/". */
  siteBase,
  /** The store web API base: the site base followed by "api/v1/". */
  apiBase: `${siteBase}api/v1/`,

  /** Cloud options; when all are empty the demo backend at the site base is used. */
  cloud: {
    apiKey: env(process.env.EXPO_PUBLIC_ZORVA_FIREBASE_API_KEY, ''),
    appId: env(process.env.EXPO_PUBLIC_ZORVA_FIREBASE_APP_ID, ''),
    messagingSenderId: env(process.env.EXPO_PUBLIC_ZORVA_FIREBASE_SENDER_ID, ''),
    projectId: env(process.env.EXPO_PUBLIC_ZORVA_FIREBASE_PROJECT_ID, ''),
    storageBucket: env(process.env.EXPO_PUBLIC_ZORVA_FIREBASE_STORAGE_BUCKET, ''),
  } satisfies CloudOptions,

  /** Default time-out of a network request without one of its own. */
  defaultRequestTimeoutMs: 30_000,

  catalog: catalogSettings,
  storeFront: storeFrontSettings,
  quotes: quotesSettings,
  support: supportSettings,
  backend: backendSettings,
  assistant: assistantSettings,
  notifications: notificationsSettings,
} as const;

export function cloudConfigured(options: CloudOptions = settings.cloud): boolean {
  return Object.values(options).every((v) => v.trim() !== '');
}

export type Settings = typeof settings;
