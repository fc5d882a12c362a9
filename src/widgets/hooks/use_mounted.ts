import { useCallback, useEffect, useRef } from 'react';

/** Answers whether the screen is still shown; checked after every awaited call. */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
