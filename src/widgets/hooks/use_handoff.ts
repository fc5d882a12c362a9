import { useEffect, useState } from 'react';

import { peekHandoff, takeHandoff, type HandoffKey } from '@/core/handoff';

/**
 * The value handed to a screen under `key`, or null: read when the screen starts and released
 * when it closes, so a screen shown again (a re-render, a step back) still has it.
 */
export function useHandoff<T>(key: HandoffKey<T> | undefined): T | null {
  const [value] = useState(() => peekHandoff<T>(key) ?? null);
  useEffect(() => () => void takeHandoff(key), [key]);
  return value;
}
