/** Settings of this area; read through `settings.support`. Values come from EXPO_PUBLIC_ZORVA_* variables, else the defaults. */
import { env } from '../env';

export const supportSettings = {
  // e.g. someValue: env(process.env.EXPO_PUBLIC_ZORVA_SOME_VALUE, 'default'),
};

void env;
