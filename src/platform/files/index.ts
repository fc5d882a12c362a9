/** The app's files: the documents folder and plain byte files in it. Tests use `FakeFileStore` from ./fake. */
import type { FileStore } from './types';

export type { FileStore } from './types';

export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

let current: FileStore | null = null;

function platformFileStore(): FileStore {
  // the web build takes platform.web.ts
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./platform') as typeof import('./platform')).platformFileStore();
}

export function getFileStore(): FileStore {
  if (!current) current = platformFileStore();
  return current;
}

/** Tests swap the store; pass nothing to go back to the platform's own. */
export function setFileStore(store?: FileStore): void {
  current = store ?? null;
}
