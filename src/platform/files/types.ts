/**
 * The app's files: the documents folder and plain byte files in it. Paths are the store's own
 * texts (file:// addresses on the device, "idb:" paths in the browser); build them with joinPath.
 */
export interface FileStore {
  /** The documents folder, without a trailing "/". */
  documentsDirectory(): Promise<string>;
  /** Creates the folder with any missing parents; no error when it exists. */
  makeDirectory(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the file, replacing one of the same name. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file; no error when it is missing. */
  delete(path: string): Promise<void>;
  /** Moves a file, replacing whatever stands at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Names of the entries directly inside a folder. */
  list(path: string): Promise<string[]>;
}
