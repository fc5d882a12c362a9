import { useEffect, useState } from 'react';

import { useLatest } from '@/widgets/hooks/use_latest';

/** What the main screen's parts announce to each other: a product detail closed, the app came back. */
export type StoreEvent = 'detailClosed' | 'appResumed';

/** The main screen's typed events; a part emits, another follows, with no ref between them. */
export class StoreEvents {
  private readonly listeners = new Map<StoreEvent, Set<() => void>>();

  on(event: StoreEvent, listener: () => void): () => void {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return () => void set.delete(listener);
  }

  emit(event: StoreEvent): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }
}

/** The screen's events, made once. */
export function useStoreEvents(): StoreEvents {
  const [events] = useState(() => new StoreEvents());
  return events;
}

/** Runs the latest `handler` on each `event` while the screen is shown. */
export function useStoreEvent(events: StoreEvents, event: StoreEvent, handler: () => void): void {
  const latest = useLatest(handler);
  useEffect(() => events.on(event, () => latest.current()), [events, event, latest]);
}
