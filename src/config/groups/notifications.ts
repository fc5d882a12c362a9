/** Settings of this area; read through `settings.notifications`. Values come from EXPO_PUBLIC_ZORVA_* variables, else the defaults. */
import { env } from '../env';

export const notificationsSettings = {
  /** Icon of browser notifications (web build); empty for the browser's default. */
  webIcon: env(process.env.EXPO_PUBLIC_ZORVA_WEB_NOTIFICATION_ICON, ''),
};
