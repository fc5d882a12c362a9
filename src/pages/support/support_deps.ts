/**
 * What the support views call outside themselves, in one place; tests swap it with
 * `setSupportDeps`.
 */

import { settings } from '@/config/settings';
import { openExternalLink } from '@/services/external_link';
import type { ZorvaCatalogService } from '@/services/zorva_catalog_service';
import { getFileStore, type FileStore } from '@/platform/files';
import { getHttpClient, type HttpClient } from '@/platform/http';
import { DocumentationCacheService } from '@/services/documentation_cache_service';

/** The catalog operations the support views read; the store front's `ZorvaCatalogService`. */
export type SupportCatalog = Pick<
  ZorvaCatalogService,
  | 'fetchInstallerFiles'
  | 'fetchDocumentationItems'
  | 'fetchDocumentationPassword'
  | 'fetchTutorialVideos'
  | 'fetchForumHome'
  | 'fetchForumCategory'
  | 'fetchForumTopicDetail'
>;

/** The documentation PDF cache operations the documentation view uses. */
export type DocumentationCache = Pick<DocumentationCacheService, 'getLocalFilePath' | 'cachePdf'>;

export interface SupportDeps {
  /** Opens the address outside the app when the policy and the platform allow it; answers whether it did. */
  openExternal(address: string): Promise<boolean>;
  documentationCache(): DocumentationCache;
  files(): FileStore;
  http(): HttpClient;
  /** The store web API's base address (ends with "/"). */
  apiBase(): string;
  /** The store site's base address (ends with "/"). */
  siteBase(): string;
}

const openExternal = openExternalLink;

const defaults: SupportDeps = {
  openExternal,
  documentationCache: () => new DocumentationCacheService(),
  files: getFileStore,
  http: getHttpClient,
  apiBase: () => settings.apiBase,
  siteBase: () => settings.siteBase,
};

let current: SupportDeps = defaults;

export function supportDeps(): SupportDeps {
  return current;
}

/** Tests replace some dependencies; pass nothing to go back to the real ones. */
export function setSupportDeps(changes?: Partial<SupportDeps>): void {
  current = changes === undefined ? defaults : { ...defaults, ...changes };
}
