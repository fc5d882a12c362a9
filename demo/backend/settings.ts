/** Settings of the demo backend, from DEMO_STORE_* variables, else the defaults. */
import * as path from 'node:path';

export interface SeedAccount {
  uid: string;
  email: string;
  password: string;
  displayName: string;
  admin: boolean;
}

const DAY_MS = 24 * 60 * 60_000;

/** How long sessions, failures and back-off last. */
export interface AccountPolicy {
  /** A sign-in ends after this long without a call, and this long after the password was given. */
  sessionIdleMs: number;
  sessionMaxAgeMs: number;
  /** Failed sign-ins (and reset requests) allowed per address, and per client, before the back-off. */
  authMaxFailures: number;
  authClientMaxFailures: number;
  /** The first back-off; each further failure doubles it, up to 15 minutes. */
  authBackoffMs: number;
}

export const DEFAULT_ACCOUNT_POLICY: AccountPolicy = {
  sessionIdleMs: 14 * DAY_MS,
  sessionMaxAgeMs: 60 * DAY_MS,
  authMaxFailures: 5,
  authClientMaxFailures: 20,
  authBackoffMs: 30_000,
};

export interface DemoBackendSettings extends AccountPolicy {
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
    ...accountPolicyFrom(env),
  };
}

function accountPolicyFrom(env: Record<string, string | undefined>): AccountPolicy {
  const d = DEFAULT_ACCOUNT_POLICY;
  return {
    sessionIdleMs: whole(env, 'DEMO_STORE_SESSION_IDLE_MS', d.sessionIdleMs),
    sessionMaxAgeMs: whole(env, 'DEMO_STORE_SESSION_MAX_AGE_MS', d.sessionMaxAgeMs),
    authMaxFailures: whole(env, 'DEMO_STORE_AUTH_MAX_FAILURES', d.authMaxFailures),
    authClientMaxFailures: whole(env, 'DEMO_STORE_AUTH_CLIENT_MAX_FAILURES', d.authClientMaxFailures),
    authBackoffMs: whole(env, 'DEMO_STORE_AUTH_BACKOFF_MS', d.authBackoffMs),
  };
}
