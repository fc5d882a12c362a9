/** One process owns the device store natively: nothing to share with, so tasks just run. */
export function exclusive<T>(_key: string, task: () => Promise<T>): Promise<T> {
  return task();
}

export function watchOtherTabs(_key: string, _listener: () => void): () => void {
  return () => undefined;
}
