/** File storage and callable functions of the demo backend. */
import { FUNCTIONS_PREFIX, ROUTES } from '../core/wire';
import { BackendError, type FunctionsPort, type StoragePort, type UploadOptions } from '../ports';
import type { Transport } from './transport';

/**
 * Uploads, download links and function calls are thin wrappers that put caller input into a route
 * and hand it to the shared transport. Storage paths are checked before anything is sent: "a//b",
 * "/a" and "a/../b" are refused because splitting at "/" leaves an empty or dot segment.
 */
function checkPath(path: string): void {
  if (path === '' || path.split('/').some((p) => p === '' || p === '.' || p === '..')) {
    throw new BackendError('invalid-argument', 'Invalid storage path.', 'storage');
  }
}

export class DemoStorage implements StoragePort {
  constructor(private readonly transport: Transport) {}

  async uploadBytes(
    path: string,
    bytes: Uint8Array,
    contentType: string,
    options: UploadOptions = {},
  ): Promise<string> {
    checkPath(path);
    const name = options.downloadName ? `&name=${encodeURIComponent(options.downloadName)}` : '';
    // The body slot is null since the bytes travel in the options. Encoding keeps a path such as
    // "a&b" from being cut into two query parameters.
    const answer = await this.transport.call<{ url: string }>('storage', ROUTES.upload, null, {
      bytes,
      contentType: contentType || 'application/octet-stream',
      query: `path=${encodeURIComponent(path)}${name}`,
    });
    return answer.url;
  }

  async getDownloadUrl(path: string): Promise<string> {
    checkPath(path);
    return (await this.transport.call<{ url: string }>('storage', ROUTES.fileUrl, { path })).url;
  }

  /** Download addresses are the site's own: shown as they are. */
  async displayUrl(downloadUrl: string): Promise<string> {
    return downloadUrl;
  }
}

export class DemoFunctions implements FunctionsPort {
  constructor(private readonly transport: Transport) {}

  call(name: string, data: unknown): Promise<unknown> {
    // The encoded name stays one path segment: "a/b" is sent as "a%2Fb".
    return this.transport.call('functions', `${FUNCTIONS_PREFIX}${encodeURIComponent(name)}`, { data });
  }
}
