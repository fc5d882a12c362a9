/**
 * What the sign-in, sign-up and account screens reach outside themselves. Tests replace parts of
 * it with `setAccountServices`; the defaults are the app's backend, HTTP client and launcher.
 */

import { getBackend, type Backend } from '@/platform/backend';
import { getHttpClient, type HttpClient } from '@/platform/http';
import { openExternalLink } from '@/services/external_link';
import { ChatService } from '@/services/chat_service';
import { LocalNotificationService } from '@/services/local_notification_service';

export interface AccountNotifications {
  showWelcomeNotification(language: string): Promise<void>;
  scheduleSmartReminder(options: { force?: boolean; language?: string }): Promise<void>;
}

export interface AccountServices {
  backend: () => Backend;
  http: () => HttpClient;
  /** Starts the support chat's greeting; nobody waits for it. */
  startGreeting: (chatId: string, email: string | null) => void;
  notifications: () => AccountNotifications;
  /** Opens an address in an outside application; answers false when the platform cannot. */
  openExternal: (address: string) => Promise<boolean>;
}

const defaults: AccountServices = {
  backend: getBackend,
  http: getHttpClient,
  startGreeting: (chatId, email) => {
    void new ChatService({ backend: getBackend() }).sendAutomaticGreetingIfNeeded(chatId, email);
  },
  notifications: () => LocalNotificationService.instance,
  openExternal: openExternalLink,
};

let current: AccountServices = defaults;

export function accountServices(): AccountServices {
  return current;
}

/** Tests override some services; pass nothing to go back to the defaults. */
export function setAccountServices(overrides?: Partial<AccountServices>): void {
  current = overrides ? { ...defaults, ...overrides } : defaults;
}
