import type { ComponentType } from 'react';

import { lazyView, loadOnce } from '@/widgets/lazy_view';

type Later = typeof import('./later_screens');

export const loadLaterScreens = loadOnce((): Promise<Later> => import('./later_screens'));

/** A screen or tab view of the later chunk, behind the logo loader while the chunk loads. */
export function laterView<K extends keyof Later>(name: K): Later[K] {
  return lazyView(() => loadLaterScreens().then((m) => m[name] as ComponentType<object>), name) as unknown as Later[K];
}
