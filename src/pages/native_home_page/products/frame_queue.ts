import { useEffect, useState } from 'react';

import { useLatest } from '@/widgets/hooks/use_latest';

/** Jobs run one an animation frame, oldest first. */
const jobs: (() => void)[] = [];
let running = false;

function step() {
  try {
    jobs.shift()?.();
  } finally {
    if (jobs.length > 0) requestAnimationFrame(step);
    else running = false;
  }
}

/** Runs `job` in a later animation frame, after the jobs queued before it; answers its cancel. */
export function oneAFrame(job: () => void): () => void {
  jobs.push(job);
  if (!running) {
    running = true;
    requestAnimationFrame(step);
  }
  return () => {
    const at = jobs.indexOf(job);
    if (at >= 0) jobs.splice(at, 1);
  };
}

/**
 * `value`, taken up at once while `eager`, else in a later frame, one taker a frame: what several
 * components take up off screen is drawn over several frames instead of in one long frame.
 */
export function useOneAFrame<T>(value: T, eager: boolean): T {
  const [taken, setTaken] = useState(value);
  const latest = useLatest(value);
  useEffect(() => {
    if (taken === value) return undefined;
    if (eager) {
      setTaken(value);
      return undefined;
    }
    return oneAFrame(() => setTaken(latest.current));
  }, [value, taken, eager, latest]);
  return eager ? value : taken;
}
