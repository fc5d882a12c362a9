import { useState } from 'react';

/** True from the first render at which `value` is true on: for what is built on its first opening. */
export function useOnceTrue(value: boolean): boolean {
  const [seen, setSeen] = useState(value);
  if (value && !seen) setSeen(true);
  return seen || value;
}
