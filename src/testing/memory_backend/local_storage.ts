/** Local file storage: files kept in the key-value store, one key per file. */
import type { KeyValueStore } from '@/platform/kv';

import { BackendError, type StoragePort } from '@/platform/backend/ports';
import { fromBase64, toBase64 } from '@/platform/backend/core/encoding';

export const LOCAL_FILE_PREFIX = 'zorva_local_backend_file:';
export const LOCAL_FILE_SCHEME = 'zorva-local-file:///';

interface StoredFile {
  contentType: string;
  base64: string;
}

function checkPath(path: string): void {
  const parts = path.split('/');
  // Each segment must be a real name: "a/b.pdf" passes, while "/a", "a//b", "a/" and "a/../b" are
  // refused.
  if (path === '' || parts.some((p) => p === '' || p === '.' || p === '..')) {
    throw new BackendError('invalid-argument', 'Invalid storage path.');
  }
}

function urlOf(path: string): string {
  // Segments are encoded one by one so that the slashes stay separators: "a b/c#.pdf" becomes
  // "a%20b/c%23.pdf" after the scheme.
  return LOCAL_FILE_SCHEME + path.split('/').map(encodeURIComponent).join('/');
}

function pathOf(url: string): string | null {
  // Null stands for an address that is not a local file: another scheme, or a broken percent
  // sequence, on which decodeURIComponent throws.
  if (!url.startsWith(LOCAL_FILE_SCHEME)) return null;
  try {
    return url.slice(LOCAL_FILE_SCHEME.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return null;
  }
}

export class LocalStorage implements StoragePort {
  constructor(private readonly kv: () => KeyValueStore) {}

  async uploadBytes(path: string, bytes: Uint8Array, contentType: string): Promise<string> {
    checkPath(path);
    // The store holds text, so the bytes travel as base64 inside the JSON.
    const file: StoredFile = { contentType, base64: toBase64(bytes) };
    await this.kv().setItem(LOCAL_FILE_PREFIX + path, JSON.stringify(file));
    return urlOf(path);
  }

  private async read(path: string): Promise<StoredFile> {
    const text = await this.kv().getItem(LOCAL_FILE_PREFIX + path);
    if (!text) throw new BackendError('object-not-found', `No object exists at ${path}.`);
    return JSON.parse(text) as StoredFile;
  }

  async getDownloadUrl(path: string): Promise<string> {
    checkPath(path);
    // Read only for its failure: a path with nothing stored rejects with object-not-found instead
    // of getting an address.
    await this.read(path);
    return urlOf(path);
  }

  /** The stored bytes and content type of a path (tests and the chat screen's previews). */
  async readFile(path: string): Promise<{ bytes: Uint8Array; contentType: string }> {
    const file = await this.read(path);
    return { bytes: fromBase64(file.base64), contentType: file.contentType };
  }

  async displayUrl(downloadUrl: string): Promise<string> {
    const path = pathOf(downloadUrl);
    // Other addresses pass through unchanged; a local one becomes a data URL that carries the file
    // itself, since no server answers its scheme.
    if (path === null) return downloadUrl;
    const file = await this.read(path);
    return `data:${file.contentType};base64,${file.base64}`;
  }
}
