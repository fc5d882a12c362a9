/** Settings of the demo backend, from DEMO_STORE_* variables, else the defaults. */
import * as path from 'node:path';

export interface SeedAccount {
  uid: string;
  email: string;
  password: string;
  displayName: string;
  admin: boolean;
}

export interface DemoBackendSettings {
  /** Folder of the kept data; created when missing. */
  dataDir: string;
  /** Empty the data folder at start. */
  fresh: boolean;
  seeds: SeedAccount[];
  /** How long a sign-in counts as recent for a password change and account deletion. */
  recentLoginWindowMs: number;
  /** Largest stored file; the storage rules carry the same cap. */
  maxUploadBytes: number;
  /** How long a password-reset link can be used. */
  resetLinkTtlMs: number;
}

export const STAFF_UID = 'demo-staff';
export const CUSTOMER_UID = 'demo-customer';

/** The project's own data folder (git-ignored). */
export const DEFAULT_DATA_DIR = path.join(__dirname, '..', '..', 'demo-data');

function text(env: Record<string, string | undefined>, name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v.trim() === '' ? fallback : v;
}

function whole(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const v = env[name];
  if (v === undefined || v.trim() === '') return fallback;
  if (!/^\d+$/.test(v.trim())) throw new Error(`bad ${name}: ${v}`);
  return Number(v.trim());
}

export function backendSettingsFrom(env: Record<string, string | undefined> = process.env): DemoBackendSettings {
  return {
    dataDir: path.resolve(text(env, 'DEMO_STORE_DATA', DEFAULT_DATA_DIR)),
    fresh: env.DEMO_STORE_FRESH === '1',
    seeds: [
      {
        uid: STAFF_UID,
        email: text(env, 'DEMO_STORE_STAFF_EMAIL', 'staff@zorva.demo'),
        password: text(env, 'DEMO_STORE_STAFF_PASSWORD', 'ZorvaStaff#2024'),
        displayName: text(env, 'DEMO_STORE_STAFF_NAME', 'Soporte ZORVA'),
        admin: true,
      },
      {
        uid: CUSTOMER_UID,
        email: text(env, 'DEMO_STORE_CUSTOMER_EMAIL', 'customer@zorva.demo'),
        password: text(env, 'DEMO_STORE_CUSTOMER_PASSWORD', 'ZorvaCliente#2024'),
        displayName: text(env, 'DEMO_STORE_CUSTOMER_NAME', 'Cliente Demo'),
        admin: false,
      },
    ],
    recentLoginWindowMs: whole(env, 'DEMO_STORE_RECENT_LOGIN_MS', 5 * 60_000),
    maxUploadBytes: whole(env, 'DEMO_STORE_MAX_UPLOAD_BYTES', 20 * 1024 * 1024),
    resetLinkTtlMs: whole(env, 'DEMO_STORE_RESET_LINK_TTL_MS', 60 * 60_000),
  };
}
