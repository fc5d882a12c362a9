import { afterTopLevel } from '@/off_top_level';

afterTopLevel(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/entry') as typeof import('@/entry')).runEntry();
});
