import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The embedded video player for one video id; it plays at once. */
export interface ZorvaVideoPlayerProps {
  videoId: string;
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type ZorvaVideoPlayerComponent = ComponentType<ZorvaVideoPlayerProps>;
