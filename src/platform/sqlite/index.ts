/**
 * The SQLite facility: a small connection contract that expo-sqlite (device and web) and sql.js
 * (tests) both satisfy. Statements take bound parameters only.
 */

import type { SqlDbOpener } from './types';

export type { SqlDb, SqlDbOpener, SqlRunResult, SqlValue } from './types';

export { openExpoSqlDb } from './expo';

/** The platform's own opener: expo-sqlite on the device; in the browser with a fallback store. */
export const defaultSqlDbOpener: SqlDbOpener = (name) =>
  // the web build takes platform.web.ts
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./platform') as typeof import('./platform')).platformSqlDbOpener(name);
