/** A black page that plays one video in the embedded player at 16:9. */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '@/navigation/types';
import { ZorvaVideoPlayer } from '@/platform/video_player';

import { SupportAppBar } from './support_app_bar';

/**
 * `videoId` goes to the player exactly as given, while `title` serves three places: the app bar,
 * the line above the video and the player itself.
 */
export interface YoutubePlayerPageProps {
  videoId: string;
  title: string;
  onBack: () => void;
}

/**
 * Holds no state of its own, so new props show at once. The line above the video is cut to one row
 * with an ellipsis, so a long title cannot push the player down.
 */
export function _YoutubePlayerPage({ videoId, title, onBack }: YoutubePlayerPageProps) {
  return (
    <View style={styles.page} testID="video-player-page">
      <SupportAppBar title={title} onBack={onBack} />
      <View style={styles.center}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <ZorvaVideoPlayer videoId={videoId} title={title} style={styles.player} testID="video-player" />
      </View>
    </View>
  );
}

/** Stack screen "VideoPlayer". */
export function VideoPlayerScreen({ navigation, route }: ScreenProps<'VideoPlayer'>) {
  return (
    <_YoutubePlayerPage videoId={route.params.videoId} title={route.params.title} onBack={() => navigation.goBack()} />
  );
}

/**
 * The player's height follows from its width: a view 412 wide gives 412 / (16 / 9), about 232.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { flex: 1, justifyContent: 'center' },
  title: { color: '#FFFFFF', fontWeight: 'bold', paddingHorizontal: 12, paddingBottom: 8 },
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
});
