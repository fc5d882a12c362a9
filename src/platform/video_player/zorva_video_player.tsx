import { View } from 'react-native';
import { WebView } from 'react-native-webview';

import { settings } from '@/config/settings';

import type { ZorvaVideoPlayerComponent, ZorvaVideoPlayerProps } from './types';
import { embedUrl } from './video_id';

/** Phone: the embed page in a web view that plays without a tap and may go full screen. */
export const ZorvaVideoPlayer = function ZorvaVideoPlayer({ videoId, style, testID }: ZorvaVideoPlayerProps) {
  const src = embedUrl(settings.support.videoEmbedBase, videoId);
  return (
    <View style={style} testID={testID}>
      {src !== null && (
        <WebView
          source={{ uri: src }}
          allowsFullscreenVideo
          allowsInlineMediaPlayback
          mediaPlaybackRequiresUserAction={false}
          setSupportMultipleWindows={false}
          style={{ backgroundColor: '#000000' }}
        />
      )}
    </View>
  );
} satisfies ZorvaVideoPlayerComponent;
