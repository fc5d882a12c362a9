/*
 * Draws the chat's input bar purely from props; the text, the recording flag and the elapsed
 * seconds are owned by the parent, and touches are only reported back through callbacks. A single
 * decision, taken from text, offline and recording state, selects whether the right-hand button
 * sends or records. While recording, a row with a pulsing dot, the running time and a cancel
 * button appears above the bar.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, TextInput, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { endlessLoop } from '@/widgets/endless_loop';

import { _formatDuration, CHAT_TEXTS, inputAction, inputHint } from './chat_logic';
import { CHAT_COLORS } from './chat_colors';
import { MAX_TEXT_CHARS } from '@/models/chat_protocol';

export interface MessageInputProps {
  text: string;
  onChangeText: (text: string) => void;
  offline: boolean;
  recording: boolean;
  /**
   * Elapsed recording time, formatted for display only; nothing here counts it up, so the parent
   * has to.
   */
  seconds: number;
  onAttach: () => void;
  onSend: () => void;
  onToggleRecording: () => void;
  onCancelRecording: () => void;
}

/** The input bar: recording row, attach button, text field and the send or microphone button. */
export function MessageInputBar(props: MessageInputProps) {
  const { text, onChangeText, offline, recording, seconds } = props;
  // The result is a union told apart by `kind`: the "send" form carries `enabled`, the other form
  // carries `recording`. The button below must check `kind` before it reads either one.
  const action = inputAction(text, offline, recording);
  // A recording can be ended in two ways with separate callbacks: the row's button cancels it,
  // while the stop button calls the same toggle that the microphone uses to start. The text field
  // is locked both offline and during recording, and its hint, which doubles as the accessibility
  // label, follows the same two flags. A send button that isn't enabled stays visible in grey.
  return (
    <View style={styles.wrap} testID="chat-input-bar">
      {recording && (
        <View style={styles.recordingRow} testID="chat-recording-row">
          <PulsingDot />
          <Text style={styles.recordingText}>{CHAT_TEXTS.recording + _formatDuration(seconds)}</Text>
          <Button textColor={CHAT_COLORS.red} onPress={props.onCancelRecording} testID="chat-recording-cancel">
            {CHAT_TEXTS.cancel}
          </Button>
        </View>
      )}
      <View style={styles.bar}>
        <IconButton
          icon="paperclip"
          iconColor={CHAT_COLORS.appBar}
          disabled={offline}
          onPress={props.onAttach}
          accessibilityLabel="Adjuntar"
          testID="chat-attach"
        />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          editable={!offline && !recording}
          placeholder={inputHint(offline, recording)}
          accessibilityLabel={inputHint(offline, recording)}
          placeholderTextColor="#90A4AE"
          multiline
          style={[styles.field, (offline || recording) && styles.fieldDisabled]}
          testID="chat-input"
          // The backend stores no longer text.
          maxLength={MAX_TEXT_CHARS}
        />
        {action.kind === 'send' ? (
          <IconButton
            icon="send"
            mode="contained"
            containerColor={action.enabled ? CHAT_COLORS.appBar : '#BDBDBD'}
            iconColor="#FFFFFF"
            disabled={!action.enabled}
            onPress={props.onSend}
            accessibilityLabel="Enviar"
            testID="chat-send"
          />
        ) : (
          <IconButton
            icon={action.recording ? 'stop' : 'microphone'}
            mode="contained"
            containerColor={action.recording ? CHAT_COLORS.red : CHAT_COLORS.appBar}
            iconColor="#FFFFFF"
            onPress={props.onToggleRecording}
            accessibilityLabel={action.recording ? 'Detener grabación' : 'Grabar mensaje de voz'}
            testID={action.recording ? 'chat-stop' : 'chat-mic'}
          />
        )}
      </View>
    </View>
  );
}

function PulsingDot() {
  // The lazy initialiser creates the animated value once per mount; calling `new
  // Animated.Value(1)` directly would build a spare one on each render.
  const [opacity] = useState(() => new Animated.Value(1));
  // One pulse fades from 1 to 0.2 and back in 600 ms each way, so 1.2 seconds in total. The
  // cleanup is needed because the loop has no end of its own: the dot unmounts when recording
  // stops, and the animation must stop with it.
  useEffect(() => {
    const loop = endlessLoop(opacity, [
      { toValue: 0.2, duration: 600 },
      { toValue: 1, duration: 600 },
    ]);
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return <Animated.View style={[styles.dot, { opacity }]} />;
}

/**
 * The field's radius of 21 is half its minimum height of 42, which gives a single line fully
 * rounded ends. It grows with its text up to 140, after which the content scrolls. The dot is a
 * circle for the same reason, 5 being half of 10.
 */
const styles = StyleSheet.create({
  wrap: { backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#CFD8DC' },
  recordingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 6, gap: 8 },
  recordingText: { flex: 1, color: CHAT_COLORS.red, fontWeight: 'bold' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: CHAT_COLORS.red },
  bar: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 4, paddingVertical: 6 },
  field: {
    flex: 1,
    minHeight: 42,
    maxHeight: 140,
    borderRadius: 21,
    backgroundColor: '#F1F4F8',
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 15,
    color: CHAT_COLORS.darkText,
    marginVertical: 4,
  },
  fieldDisabled: { backgroundColor: '#ECEFF1' },
});
