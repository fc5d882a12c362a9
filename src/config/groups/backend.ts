/** Settings of this area; read through `settings.backend`. Values come from EXPO_PUBLIC_ZORVA_* variables, else the defaults. */
import { env, envNumber } from '../env';

export const backendSettings = {
  /** Largest chat attachment accepted; the storage rules carry the same cap. */
  maxAttachmentBytes: envNumber(process.env.EXPO_PUBLIC_ZORVA_MAX_ATTACHMENT_BYTES, 20 * 1024 * 1024),
  /** The "click_action" value of chat push requests. */
  chatClickAction: env(process.env.EXPO_PUBLIC_ZORVA_CHAT_CLICK_ACTION, 'OPEN_ZORVA_APP'),
  /** HTTP function that sends the password-reset SMS when no callable function exists; empty: none. */
  resetSmsEndpoint: env(process.env.EXPO_PUBLIC_ZORVA_RESET_SMS_ENDPOINT, ''),
  /** Time-out of the request to that HTTP function. */
  resetSmsTimeoutMs: envNumber(process.env.EXPO_PUBLIC_ZORVA_RESET_SMS_TIMEOUT_MS, 30_000),
  /** Short public button sound played when the chat opens (MP3). */
  chatEntrySoundUrl: env(
    process.env.EXPO_PUBLIC_ZORVA_CHAT_ENTRY_SOUND_URL,
    'https://www.soundjay.com/buttons/sounds/button-16.mp3',
  ),
  /** Web push key of the cloud project (browser push through the cloud adapter). */
  webPushVapidKey: env(process.env.EXPO_PUBLIC_ZORVA_FIREBASE_VAPID_KEY, ''),
};
