/** Settings of this area; read through `settings.notifications`. Values come from EXPO_PUBLIC_ZORVA_* variables, else the defaults. */
import { env } from '../env';

export const notificationsSettings = {
  // e.g. someValue: env(process.env.EXPO_PUBLIC_ZORVA_SOME_VALUE, 'default'),
};

void env;
