/** Providers and fakes for the support view tests. */
import type { ReactElement } from 'react';

import type { RootStackParamList } from '@/navigation/types';
import { renderWithProviders } from '@/testing/render';

import type { SupportCatalog } from './support_deps';
import { SupportNavigatorContext, type SupportNavigator, type SupportRoute } from './support_navigation';

export { deferred } from '@/testing/deferred';

/**
 * One recorded push. `params` is the union over all support routes and is not tied to `route` by
 * the type, so a test that reads a single field has to narrow it first.
 */
export interface PushedRoute {
  route: SupportRoute;
  params: RootStackParamList[SupportRoute];
}

/**
 * The navigator opens nothing; it appends to the returned `pushed` array in call order, so the
 * same array can be checked after each action.
 */
export function fakeSupportNavigator() {
  const pushed: PushedRoute[] = [];
  const navigator: SupportNavigator = {
    push(route, params) {
      pushed.push({ route, params });
    },
  };
  return { navigator, pushed };
}

/**
 * Without a navigator the pushes land in a fresh fake that the caller cannot reach, so a test that
 * checks routes passes its own.
 */
export function renderSupport(ui: ReactElement, navigator: SupportNavigator = fakeSupportNavigator().navigator) {
  return renderWithProviders(ui, {
    wrap: (screen) => <SupportNavigatorContext.Provider value={navigator}>{screen}</SupportNavigatorContext.Provider>,
  });
}

/**
 * Rejects instead of throwing, so the view meets an ordinary failed fetch.
 */
function unused(): Promise<never> {
  return Promise.reject(new Error('not expected in this test'));
}

/** A catalog whose every fetch fails unless the test gives it one. */
export function fakeCatalog(
  over: Partial<{ [K in keyof SupportCatalog]: jest.Mock }> = {},
): SupportCatalog & Record<string, jest.Mock> {
  // `over` is spread last, which lets a test's mocks replace the rejecting ones.
  return {
    fetchInstallerFiles: jest.fn(unused),
    fetchDocumentationItems: jest.fn(unused),
    fetchDocumentationPassword: jest.fn(unused),
    fetchTutorialVideos: jest.fn(unused),
    fetchForumHome: jest.fn(unused),
    fetchForumCategory: jest.fn(unused),
    fetchForumTopicDetail: jest.fn(unused),
    ...over,
  } as unknown as SupportCatalog & Record<string, jest.Mock>;
}
