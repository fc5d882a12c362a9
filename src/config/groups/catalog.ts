/** Settings of this area; read through `settings.catalog`. Values come from EXPO_PUBLIC_ZORVA_* variables, else the defaults. */
import { env } from '../env';

export const catalogSettings = {
  /**
   * Documentation password used when the site's password file gives none. A secret: never
   * logged or shown.
   */
  documentationPasswordFallback: env(process.env.EXPO_PUBLIC_ZORVA_DOCS_PASSWORD_FALLBACK, 'tpw8461'),
};
