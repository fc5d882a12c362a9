import type { FileStore } from './index';
import { createWebFileStore } from './web';

/** The browser's file store; the phone's module is never part of the web build. */
export function platformFileStore(): FileStore {
  return createWebFileStore();
}
