/** Settings of this area; read through `settings.quotes`. Values come from EXPO_PUBLIC_ZORVA_* variables, else the defaults. */
import { env } from '../env';

export const quotesSettings = {
  // e.g. someValue: env(process.env.EXPO_PUBLIC_ZORVA_SOME_VALUE, 'default'),
};

void env;
