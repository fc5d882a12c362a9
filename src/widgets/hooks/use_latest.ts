import { useRef, type MutableRefObject } from 'react';

/**
 * A ref that always holds the latest `value`, written on each render; callbacks made once read
 * `.current` to see the current state without being made again.
 */
export function useLatest<T>(value: T): Readonly<MutableRefObject<T>> {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}
