import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { WebViewController } from '@/platform/webview';

/** The home page's web view controller: the shared one plus loading an address. */
export interface SiteWebViewController extends WebViewController {
  /** Loads `url` (already checked by the URL policy) without asking the navigation policy. */
  loadUrl(url: string): void;
}

export interface SiteWebViewProps {
  initialUrl: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called once with the controller when the view is created. */
  onController(controller: SiteWebViewController): void;
  onLoadStart(): void;
  /** Load progress from 0 to 1. */
  onProgress(fraction: number): void;
  onLoadStop(): void;
  /** Answers whether the page may go to `url`; called for every navigation the page starts. */
  shouldLoad(url: string | null): boolean;
  /** A page asked for a new window. */
  onNewWindow(url: string): void;
}

export type SiteWebViewComponent = ComponentType<SiteWebViewProps>;
