/*
 * Requires the app's entry inside the callback, so its modules load when afterTopLevel runs it,
 * not while this module is evaluated.
 */
import { afterTopLevel } from '@/startup_top_level';

afterTopLevel(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/startup_entry') as typeof import('@/startup_entry')).runEntry();
});
