import { insideOwnFrame, isWeb } from '@/platform/detection';
import { startAfterDatabaseWorker } from '@/startup_database';

/** The process entry: the app is required only once the database worker has been started (in the browser). */
export function runEntry(): void {
  startAfterDatabaseWorker(() => {
    // The store's first answers are asked for before the rest of the app is evaluated: on a phone
    // network they take a round trip or more, evaluating the app takes as long.
    if (isWeb && !insideOwnFrame()) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const catalog = require('@/services/zorva_catalog_service') as typeof import('@/services/zorva_catalog_service');
      catalog.requestFirstScreenEarly();
    }
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@/main') as typeof import('@/main')).main();
  });
}
