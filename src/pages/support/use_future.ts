/**
 * A pending fetch as screen state: started once when the view starts and again by `reload`,
 * which puts a new fetch in place at once (the view shows its loader) and completes with it.
 * An answer of an older fetch, or one that arrives after the view closed, is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export type FutureState<T> = { status: 'waiting' } | { status: 'done'; data: T } | { status: 'error'; error: unknown };

export function useFuture<T>(fetcher: () => Promise<T>): { state: FutureState<T>; reload: () => Promise<void> } {
  const [state, setState] = useState<FutureState<T>>({ status: 'waiting' });
  const mounted = useRef(true);
  const generation = useRef(0);
  const fetcherRef = useRef(fetcher);
  fetcherRef.current = fetcher;

  const run = useCallback(async () => {
    generation.current += 1;
    const mine = generation.current;
    setState({ status: 'waiting' });
    let next: FutureState<T>;
    try {
      next = { status: 'done', data: await fetcherRef.current() };
    } catch (error) {
      next = { status: 'error', error };
    }
    if (mounted.current && mine === generation.current) setState(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void run();
    return () => {
      mounted.current = false;
    };
  }, [run]);

  return { state, reload: run };
}

/** The pull-to-refresh state of a list whose content comes from `reload`. */
export function useRefresh(reload: () => Promise<void>): { refreshing: boolean; refresh: () => Promise<void> } {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);
  return { refreshing, refresh };
}
