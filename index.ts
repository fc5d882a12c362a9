import { startAfterDatabaseWorker } from '@/platform/sqlite/early_start';

// The app is required only once the database worker has been started (in the browser).
startAfterDatabaseWorker(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/main') as typeof import('@/main')).main();
});
