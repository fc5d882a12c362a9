import { settings } from '@/config/settings';
import { getFileStore, joinPath, type FileStore } from '@/platform/files';
import { sha256Hex } from '@/platform/crypto';
import { getHttpClient, type HttpClient } from '@/platform/http';
import { createLogger } from '@/core/logger';
import { safeInAppUrl } from '@/services/url_policy';

const log = createLogger('docs-cache');

export const DOCS_FOLDER = 'docs';

/** A cached document's file name: the SHA-256 of its full address, so no address can leave the folder or share a file. */
export async function cachedFileName(url: string): Promise<string> {
  return `${await sha256Hex(url)}.pdf`;
}

let tempCounter = 0;

/**
 * Documentation PDFs kept in the documents folder's "docs" folder. One instance for the process:
 * every `new DocumentationCacheService()` returns it. Files and HTTP come from the platform
 * setters, so tests swap them there.
 */
export class DocumentationCacheService {
  private static _instance: DocumentationCacheService | null = null;

  constructor() {
    if (DocumentationCacheService._instance) return DocumentationCacheService._instance;
    DocumentationCacheService._instance = this;
  }

  /** Time-out of one document download. */
  static downloadTimeoutMs = settings.defaultRequestTimeoutMs;

  private get files(): FileStore {
    return getFileStore();
  }

  private get http(): HttpClient {
    return getHttpClient();
  }

  /** Path of the app's documents folder. */
  get _localPath(): Promise<string> {
    return this.files.documentsDirectory();
  }

  private async docsFolder(): Promise<string> {
    return joinPath(await this._localPath, DOCS_FOLDER);
  }

  /** Downloads the document into the cache; its local path, or null when it could not be stored. */
  async cachePdf(url: string): Promise<string | null> {
    const files = this.files;
    let temp: string | null = null;
    try {
      const folder = await this.docsFolder();
      await files.makeDirectory(folder);
      const target = joinPath(folder, await cachedFileName(url));
      const address = safeInAppUrl(url);
      if (address === null) {
        log.warn('Error caching documentation: address not allowed');
        return null;
      }
      const response = await this.http(address, { timeoutMs: DocumentationCacheService.downloadTimeoutMs });
      if (response.status !== 200) return null;
      tempCounter += 1;
      temp = `${target}.part${tempCounter}`;
      await files.writeBytes(temp, response.bytes);
      await files.rename(temp, target);
      temp = null;
      return target;
    } catch (error) {
      log.warn('Error caching documentation', error);
      if (temp !== null) await files.delete(temp).catch(() => undefined);
      return null;
    }
  }

  /** The cached file of the document, or null when it is not cached (the folder is not created). */
  async getLocalFilePath(url: string): Promise<string | null> {
    let name: string;
    try {
      name = await cachedFileName(url);
    } catch (error) {
      log.warn('Error naming a cached document', error);
      return null;
    }
    const path = joinPath(await this.docsFolder(), name);
    return (await this.files.exists(path)) ? path : null;
  }
}
