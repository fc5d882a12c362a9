import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A PDF file of the app's file store shown in place: pages stacked vertically, each fitted to
 * the view's width, links inside the document followed, no password.
 */
export interface ZorvaPdfViewProps {
  /** A path of the app's file store (see platform/files). */
  filePath: string;
  /** The file could not be read or a page could not be drawn; the text of that error. */
  onError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type ZorvaPdfViewComponent = ComponentType<ZorvaPdfViewProps>;

/** The text of an error as the viewer reports it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
