import { createElement } from 'react';
import { View } from 'react-native';

import { settings } from '@/config/settings';
import { FRAME_SANDBOX } from '@/platform/webview/frame_guard';

import type { ZorvaVideoPlayerComponent, ZorvaVideoPlayerProps } from './types';
import { embedUrl } from './video_id';

/** Web: the embed page in an iframe that may go full screen. */
export const ZorvaVideoPlayer = function ZorvaVideoPlayer({ videoId, title, style, testID }: ZorvaVideoPlayerProps) {
  const src = embedUrl(settings.support.videoEmbedBase, videoId);
  return (
    <View style={style} testID={testID}>
      {src !== null &&
        createElement('iframe', {
          src,
          title,
          allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
          allowFullScreen: true,
          // The player page may never navigate the app's window.
          sandbox: `${FRAME_SANDBOX} allow-presentation`,
          'data-testid': 'zorva-video-frame',
          style: { border: 0, width: '100%', height: '100%' },
        })}
    </View>
  );
} satisfies ZorvaVideoPlayerComponent;
