/** Settings of this area; read through `settings.store_front`. Values come from EXPO_PUBLIC_ZORVA_* variables, else the defaults. */
import { env } from '../env';

export const storeFrontSettings = {
  // e.g. someValue: env(process.env.EXPO_PUBLIC_ZORVA_SOME_VALUE, 'default'),
};

void env;
