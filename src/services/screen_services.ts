/**
 * What the detail and cart screens call outside themselves, in one place; tests swap it with
 * `setScreenServices`.
 */

import { isStaffProfile, profilePath, sessionUser, type ChatUser } from '@/models/session';
import type { ZorvaProductDetail } from '@/models/zorva_store_models';
import { getBackend } from '@/platform/backend';
import { getKeyValueStore, type KeyValueStore } from '@/platform/kv';
import { getShareSheet, type ShareOutcome } from '@/platform/share';
import { openExternalLink } from '@/services/external_link';
import { createLogger } from '@/core/logger';
import { ZorvaCatalogService } from '@/services/zorva_catalog_service';

const log = createLogger('detail');

export interface DetailCatalog {
  /** The detail with `detailUrl` set; fails with a message when the product cannot be had. */
  fetchProductDetail(detailUrl: string): Promise<ZorvaProductDetail>;
}

export interface ScreenServices {
  createCatalog(): DetailCatalog;
  keyValueStore(): KeyValueStore;
  currentUser(): ChatUser | null;
  /** The "admin" flag of the user's profile; false on any error. */
  loadStaffFlag(uid: string): Promise<boolean>;
  /** Opens the address outside the app when the policy and the platform allow it; else nothing. */
  openExternal(address: string): Promise<void>;
  /** The share sheet, or the clipboard where there is none; never throws. */
  share(message: string, subject: string): Promise<ShareOutcome>;
  now(): Date;
}

async function openExternal(address: string): Promise<void> {
  await openExternalLink(address);
}

async function loadStaffFlag(uid: string): Promise<boolean> {
  try {
    const snap = await getBackend().documents.get(profilePath(uid));
    return isStaffProfile(snap.data());
  } catch (e) {
    log.warn('staff flag not read', e);
    return false;
  }
}

function currentUser(): ChatUser | null {
  return sessionUser(getBackend().auth);
}

const defaults: ScreenServices = {
  createCatalog: () => new ZorvaCatalogService(),
  keyValueStore: getKeyValueStore,
  currentUser,
  loadStaffFlag,
  openExternal,
  share: (message, subject) => getShareSheet().shareText(message, subject),
  now: () => new Date(),
};

let current: ScreenServices = defaults;

export function screenServices(): ScreenServices {
  return current;
}

/** Tests replace some services; pass nothing to go back to the real ones. */
export function setScreenServices(changes?: Partial<ScreenServices>): void {
  current = changes === undefined ? defaults : { ...defaults, ...changes };
}
