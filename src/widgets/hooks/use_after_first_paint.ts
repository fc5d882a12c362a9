import { useEffect, useState } from 'react';

/** Longest wait for an idle moment once the first frame has been painted. */
const IDLE_TIMEOUT_MS = 300;

type Idle = (callback: () => void, options?: { timeout: number }) => number;

/**
 * Calls `run` once the frame after the next one has started (so the next frame has been painted)
 * and the page is idle; answers a cancel function.
 */
export function afterFirstPaint(run: () => void): () => void {
  const g = globalThis as { requestIdleCallback?: Idle; cancelIdleCallback?: (id: number) => void };
  let frame = 0;
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const whenIdle = () => {
    if (g.requestIdleCallback) idle = g.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else timer = setTimeout(run, 0);
  };
  frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(whenIdle);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== null) g.cancelIdleCallback?.(idle);
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * False until the first frame after mounting has been painted and the page is idle, then true;
 * true from the start when `now` holds. For work a first frame can do without.
 */
export function useAfterFirstPaint(now = false): boolean {
  const [due, setDue] = useState(now);
  useEffect(() => (due ? undefined : afterFirstPaint(() => setDue(true))), [due]);
  return due;
}
