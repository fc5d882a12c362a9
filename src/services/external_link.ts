/**
 * Opens an address in an outside application (browser, dialer, mail, WhatsApp, social apps)
 * after the URL policy; the one opener every screen calls.
 */
import { Linking } from 'react-native';

import { createLogger } from '@/core/logger';
import { safeExternalUrl } from '@/services/url_policy';

const log = createLogger('links');

/** True when the platform took the address; false when the policy refused it or nothing opens it. */
export async function openExternalLink(address: string | null | undefined): Promise<boolean> {
  const safe = safeExternalUrl(address);
  if (safe === null) return false;
  try {
    if (!(await Linking.canOpenURL(safe))) return false;
    await Linking.openURL(safe);
    return true;
  } catch (e) {
    log.warn('external link not opened', e);
    return false;
  }
}
