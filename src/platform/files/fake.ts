/*
 * Keeps files and folders in two separate collections keyed by full path, and derives the tree
 * from the path text alone. Writing and renaming need the parent folder to be registered first,
 * while reading and writing both copy the bytes, so callers can't alter stored content by
 * accident.
 */
import type { FileStore } from './types';

/**
 * 'mem:/documents/a.txt' gives 'mem:/documents', and 'mem:' gives an empty string, which ends the
 * walk up the tree.
 */
function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? '' : path.slice(0, i);
}

/**
 * Files in memory: tests, and the browser when IndexedDB is missing. `failWrites` simulates a
 * full disk.
 */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  failWrites = false;

  constructor(readonly documentsPath = 'mem:/documents') {
    // Registered from the start, so files can be written straight into the documents folder
    // without `makeDirectory`.
    this.directories.add(documentsPath);
  }

  async documentsDirectory(): Promise<string> {
    return this.documentsPath;
  }

  async makeDirectory(path: string): Promise<void> {
    // Registers the folder and its ancestors: 'mem:/documents/a/' adds 'mem:/documents/a' and
    // 'mem:/documents', then stops at 'mem:'.
    for (let p = path.replace(/\/+$/, ''); p !== '' && !p.endsWith(':'); p = parentOf(p)) this.directories.add(p);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error('file not found');
    return bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    if (!this.directories.has(parentOf(path))) throw new Error('folder missing');
    this.files.set(path, bytes.slice());
  }

  async delete(path: string): Promise<void> {
    // Deleting a missing file is silently accepted, and folders are left alone.
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error('file not found');
    if (!this.directories.has(parentOf(to))) throw new Error('folder missing');
    // Both checks come before any change, so a failed rename loses nothing. Removing before
    // setting also keeps the file when both paths are equal.
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async list(path: string): Promise<string[]> {
    const dir = path.replace(/\/+$/, '');
    const names = new Set<string>();
    for (const p of [...this.files.keys(), ...this.directories]) {
      // Only direct children match; a file in a subfolder has that subfolder as its parent.
      if (parentOf(p) === dir) names.add(p.slice(dir.length + 1));
    }
    return [...names].sort();
  }
}
