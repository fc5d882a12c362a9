import AsyncStorage from '@react-native-async-storage/async-storage';

import { exclusive, watchOtherTabs } from './cross_tab';

/** The key-value preference store. Every key the app uses begins with "zorva_". */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Runs a read-change-write of `key` while no other tab of this browser runs one (elsewhere: just runs it). */
  exclusive<T>(key: string, task: () => Promise<T>): Promise<T>;
  /** Calls `listener` after another tab of this browser changed `key`; answers the unsubscribe. */
  watch(key: string, listener: () => void): () => void;
}

const asyncStorageStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  exclusive,
  watch: watchOtherTabs,
};

let current: KeyValueStore = asyncStorageStore;

export function getKeyValueStore(): KeyValueStore {
  return current;
}

/** Tests and the local backend swap the store; pass nothing to restore the device store. */
export function setKeyValueStore(store?: KeyValueStore): void {
  current = store ?? asyncStorageStore;
}
