/**
 * Everything the store front calls outside itself, in one place: the catalog client, the
 * offline flag, the preference store, the reminder service and the hosted backend. Screens get
 * these through `StoreFrontDepsContext`; tests hand in fakes.
 */
import { createContext, useContext } from 'react';

import type { ZorvaProduct, ZorvaStoreTab } from '@/models/zorva_store_models';
import type { AuthPort, DocumentsPort, PushPort } from '@/platform/backend';
import { getBackend } from '@/platform/backend';
import { getKeyValueStore, type KeyValueStore } from '@/platform/kv';
import { LocalNotificationService } from '@/services/local_notification_service';
import { ZorvaCatalogService } from '@/services/zorva_catalog_service';

/** The catalog client operations the store front uses. */
export interface StoreCatalog {
  fetchTabs(): Promise<ZorvaStoreTab[]>;
  fetchProducts(options?: { categoryId?: string | null }): Promise<ZorvaProduct[]>;
  extractCategoryId(path: string): string | null;
  resolveUrl(path: string): string;
}

/** A value holder that tells its listeners when the value changes. */
export interface ObservableFlag {
  readonly value: boolean;
  subscribe(listener: (value: boolean) => void): () => void;
}

/** The local-notification service operations the store front uses. */
export interface StoreReminders {
  syncDeliveredReminderToHistory(): Promise<unknown>;
  updateCartState(count: number): Promise<unknown>;
  updateLastSection(name: string): Promise<unknown>;
}

/** The parts of the hosted backend the store front reads. */
export interface StoreFrontBackend {
  auth: Pick<AuthPort, 'currentUser' | 'onAuthStateChanged'>;
  documents: Pick<DocumentsPort, 'get' | 'onDocument' | 'onQuery'>;
  push: Pick<PushPort, 'subscribeToTopic' | 'unsubscribeFromTopic'>;
}

export interface StoreFrontDeps {
  /** A new catalog client; the screen keeps its own and hands it to the views that read the store. */
  createCatalog(): ZorvaCatalogService;
  offlineMode: ObservableFlag;
  keyValueStore(): KeyValueStore;
  reminders(): StoreReminders;
  backend(): StoreFrontBackend;
}

/** The real services. */
export const defaultStoreFrontDeps: StoreFrontDeps = {
  createCatalog: () => new ZorvaCatalogService(),
  offlineMode: ZorvaCatalogService.isOfflineMode,
  keyValueStore: getKeyValueStore,
  reminders: () => LocalNotificationService.instance,
  backend: getBackend,
};

export const StoreFrontDepsContext = createContext<StoreFrontDeps>(defaultStoreFrontDeps);

export function useStoreFrontDeps(): StoreFrontDeps {
  return useContext(StoreFrontDepsContext);
}
