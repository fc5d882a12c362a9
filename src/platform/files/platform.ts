/*
 * Maps each file operation onto an expo-file-system object built afresh from the path, so the
 * store holds no state of its own.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileStore } from './types';

/** Files on the device through expo-file-system; paths are file:// addresses. */
export const nativeFileStore: FileStore = {
  // Trailing slashes are cut so that names can be appended with a single slash.
  documentsDirectory: async () => Paths.document.uri.replace(/\/+$/, ''),
  makeDirectory: async (path) => {
    // Creates missing parents and accepts a folder that already exists, so repeated calls are
    // harmless.
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  exists: async (path) => new File(path).exists,
  readBytes: (path) => new File(path).bytes(),
  writeBytes: async (path, bytes) => {
    const file = new File(path);
    // Missing parent folders are created too, so a write here doesn't depend on an earlier
    // `makeDirectory`.
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  },
  delete: async (path) => {
    const file = new File(path);
    if (file.exists) file.delete();
  },
  rename: async (from, to) => {
    await new File(from).move(new File(to), { overwrite: true });
  },
  list: async (path) => {
    const dir = new Directory(path);
    // A missing folder lists as empty instead of failing.
    return dir.exists ? dir.list().map((entry) => entry.name) : [];
  },
} satisfies FileStore;

/** The phone's file store (the web build takes platform.web.ts). */
export function platformFileStore(): FileStore {
  return nativeFileStore;
}
