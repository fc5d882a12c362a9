import type { FileStore } from './index';

/** The phone's file store (the web build takes platform_store.web.ts). */
export function platformFileStore(): FileStore {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./native') as typeof import('./native')).nativeFileStore;
}
