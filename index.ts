/* eslint-disable @typescript-eslint/no-require-imports -- the parts of the app are evaluated in turns */
import { insideOwnFrame, isWeb } from '@/platform/detection';
import { startAfterDatabaseWorker } from '@/startup_database';

const ownPage = isWeb && !insideOwnFrame();

// The app is required only once the database worker has been started (in the browser), in parts.
startAfterDatabaseWorker(
  () => (require('@/main') as typeof import('@/main')).main(),
  [
    // The store's first answers are asked for before the rest of the app is evaluated: on a phone
    // network they take a round trip or more, evaluating the app takes as long.
    () => {
      if (!ownPage) return;
      const catalog = require('@/services/zorva_catalog_service') as typeof import('@/services/zorva_catalog_service');
      catalog.requestFirstScreenEarly();
    },
    () => require('expo'),
    () => require('@react-navigation/native'),
    () => require('@/pages/native_home_page'),
    () => require('@/startup_deps'),
  ],
);
