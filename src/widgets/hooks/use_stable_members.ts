import { useRef } from 'react';

/**
 * The members object of the last render while every member is still the same (`Object.is`), so
 * memoised consumers of a hook's result see a change only when one of its members changed.
 */
export function useStableMembers<T extends object>(members: T): T {
  const last = useRef(members);
  if (!sameMembers(last.current, members)) last.current = members;
  return last.current;
}

function sameMembers<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}
