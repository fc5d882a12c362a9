/** What the web-view home page calls outside itself; tests hand in fakes through the context. */
import { createContext, useContext } from 'react';
import { AppState, Linking } from 'react-native';

import { getBackend, type AuthPort, type PushPort } from '@/platform/backend';

import { SiteWebView } from './site_web_view';
import type { SiteWebViewComponent } from './site_web_view_types';

export interface HomePageDeps {
  backend(): {
    auth: Pick<AuthPort, 'currentUser' | 'onAuthStateChanged'>;
    push: Pick<PushPort, 'onMessage' | 'onMessageOpenedApp' | 'getInitialMessage'>;
  };
  /** The URL launcher; callers pass addresses through the URL policy first. */
  launcher: { canOpen(url: string): Promise<boolean>; open(url: string): Promise<void> };
  /** App life cycle: "active" while the app is in front. */
  appState: { subscribe(listener: (state: string) => void): () => void };
  WebView: SiteWebViewComponent;
}

export const defaultHomePageDeps: HomePageDeps = {
  backend: getBackend,
  launcher: {
    canOpen: (url) => Linking.canOpenURL(url),
    open: async (url) => {
      await Linking.openURL(url);
    },
  },
  appState: {
    subscribe(listener) {
      const subscription = AppState.addEventListener('change', listener);
      return () => subscription.remove();
    },
  },
  WebView: SiteWebView,
};

export const HomePageDepsContext = createContext<HomePageDeps>(defaultHomePageDeps);

export function useHomePageDeps(): HomePageDeps {
  return useContext(HomePageDepsContext);
}
