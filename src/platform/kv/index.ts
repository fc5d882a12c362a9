import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key-value preference store. Every key the app uses begins with "zorva_". */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const asyncStorageStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

let current: KeyValueStore = asyncStorageStore;

export function getKeyValueStore(): KeyValueStore {
  return current;
}

/** Tests and the local backend swap the store; pass nothing to restore the device store. */
export function setKeyValueStore(store?: KeyValueStore): void {
  current = store ?? asyncStorageStore;
}
