import { Text, View } from 'react-native';

import type { ZorvaVideoPlayerComponent, ZorvaVideoPlayerProps } from './types';

/** Tests: shows the video id instead of a player. */
export const FakeVideoPlayer = function FakeVideoPlayer({ videoId, testID, style }: ZorvaVideoPlayerProps) {
  return (
    <View testID={testID ?? 'fake-video-player'} style={style}>
      <Text>{`video:${videoId}`}</Text>
    </View>
  );
} satisfies ZorvaVideoPlayerComponent;
