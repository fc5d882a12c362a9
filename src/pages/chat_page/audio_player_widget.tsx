/*
 * Shows one voice message as a button, a slider and a position label, all drawn from the last
 * status the platform player reported. Presses and seeks go out to the player, and the view
 * changes only when a new status comes back. The address is resolved at each start of playback,
 * and one that resolves to null leaves the player alone.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { getAudio, type PlayerStatus } from '@/platform/audio';
import { createLogger } from '@/core/logger';
import { BRAND_NAVY } from '@/theme/colors';

import { attachmentDisplayUrl, type DisplayUrlSource } from './attachment_links';
import { _formatDuration, sliderRange } from './chat_logic';
import { ChatSlider } from './chat_slider';

const log = createLogger('chat');

export interface AudioPlayerWidgetProps {
  url: string;
  isMe: boolean;
  source: DisplayUrlSource;
}

/** A voice message: play or pause, a slider to seek and the position as M:SS. */
function AudioPlayerWidget({ url, isMe, source }: AudioPlayerWidgetProps) {
  // The initialiser function runs once per mounted widget; calling createPlayer directly in the
  // body would make another player on each render.
  const [player] = useState(() => getAudio().createPlayer());
  const [status, setStatus] = useState<PlayerStatus>({ state: 'stopped', durationMs: 0, positionMs: 0 });

  useEffect(() => {
    const stop = player.onStatus(setStatus);
    return () => {
      // Unsubscribes first, so a status sent during the release cannot reach setStatus.
      stop();
      player.release();
    };
  }, [player]);

  const _playPause = async () => {
    if (status.state === 'playing') {
      player.pause();
      return;
    }
    // Covers both the address lookup and the playback, so neither failure escapes the press
    // handler.
    try {
      const address = await attachmentDisplayUrl(source, url);
      if (address !== null) await player.play(address);
    } catch (e) {
      log.warn('voice message not played', e);
    }
  };

  // Before the first status both inputs are 0, which gives max 1 and value 0.
  const { max, value } = sliderRange(status.durationMs, status.positionMs);
  const color = isMe ? '#FFFFFF' : BRAND_NAVY;
  return (
    <View style={styles.row} testID="chat-audio-player">
      <IconButton
        icon={status.state === 'playing' ? 'pause' : 'play'}
        iconColor={color}
        size={26}
        onPress={_playPause}
        accessibilityLabel={status.state === 'playing' ? 'Pausar' : 'Reproducir'}
        testID="chat-audio-play"
      />
      <ChatSlider
        max={max}
        value={value}
        color={color}
        onSeek={(ms) => void player.seekTo(Math.round(ms))}
        testID="chat-audio-slider"
      />
      <Text style={[styles.label, { color }]} testID="chat-audio-position">
        {_formatDuration(Math.trunc(status.positionMs / 1000))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minWidth: 200 },
  label: { fontSize: 12, marginLeft: 6 },
});

export const _AudioPlayerWidget = AudioPlayerWidget;
