import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen may do with a shown web view. */
export interface WebViewController {
  /**
   * Runs `script` in the page as the console would (the value of its last expression; a
   * promise is awaited) and answers the result as plain JSON values.
   */
  evaluate(script: string): Promise<unknown>;
  /** The address the page shows now, or null before it has loaded. */
  currentUrl(): Promise<string | null>;
}

export interface ZorvaWebViewProps {
  /** The address to load; the caller has passed it through the URL policy. */
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called once with the controller when the view is created. */
  onController?: (controller: WebViewController) => void;
}

export type ZorvaWebViewComponent = ComponentType<ZorvaWebViewProps>;

/** How long an evaluation may wait for the page's answer. */
export const EVALUATE_TIMEOUT_MS = 15_000;
