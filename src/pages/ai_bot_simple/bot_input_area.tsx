/** The assistant's input: the text field, the send or dictate button and the listening row. */
import { StyleSheet, TextInput, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { BRAND_NAVY } from '@/theme/colors';

import { ListeningDot } from './bot_widgets';

export interface BotInputAreaProps {
  input: string;
  onChangeInput: (text: string) => void;
  /**
   * While true, the field is locked and the listening row is shown.
   */
  listening: boolean;
  /**
   * Called by the send button and by the keyboard's submit key. The second is not checked for
   * blank text here, so the handler must ignore it.
   */
  onSend: () => void;
  onStartListening: () => void;
  /**
   * Reached from "Cancelar" and from the microphone button in its stop form.
   */
  onStopListening: () => void;
  /**
   * Added to the area's own 8 units of padding: an inset of 34 gives 42.
   */
  bottomInset: number;
}

export function BotInputArea({
  input,
  onChangeInput,
  listening,
  onSend,
  onStartListening,
  onStopListening,
  bottomInset,
}: BotInputAreaProps) {
  // Nothing is stored here: the caller must pass changed text back through input, or typing would
  // not show. The trimmed input picks the button, so two spaces keep the microphone and "precio"
  // brings up the send button, even while listening; "Cancelar" is then the control that stops
  // dictation. The submit behaviour keeps the field focused after a question is sent.
  return (
    <View style={[styles.inputArea, { paddingBottom: bottomInset + 8 }]}>
      {listening ? (
        <View style={styles.listeningRow} testID="bot-listening">
          <ListeningDot />
          <Text style={styles.listeningText}>Escuchando...</Text>
          <Button compact onPress={onStopListening}>
            Cancelar
          </Button>
        </View>
      ) : null}
      <View style={styles.inputRow}>
        <TextInput
          testID="bot-input"
          style={styles.input}
          value={input}
          onChangeText={onChangeInput}
          placeholder={listening ? 'Habla ahora...' : 'Escribe tu mensaje...'}
          accessibilityLabel={listening ? 'Habla ahora...' : 'Escribe tu mensaje...'}
          placeholderTextColor="#7A8797"
          editable={!listening}
          returnKeyType="send"
          enterKeyHint="send"
          submitBehavior="submit"
          onSubmitEditing={onSend}
        />
        {input.trim() !== '' ? (
          <IconButton
            testID="bot-send"
            icon="send"
            mode="contained"
            size={24}
            containerColor={BRAND_NAVY}
            iconColor="#FFFFFF"
            style={styles.action}
            accessibilityLabel="Enviar"
            onPress={onSend}
          />
        ) : (
          <IconButton
            testID="bot-mic"
            icon={listening ? 'stop' : 'microphone'}
            mode="contained"
            size={24}
            containerColor={listening ? '#E53935' : BRAND_NAVY}
            iconColor="#FFFFFF"
            style={styles.action}
            accessibilityLabel={listening ? 'Detener' : 'Dictar'}
            onPress={listening ? onStopListening : onStartListening}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Both buttons share the action style, so swapping them does not shift the row, and a radius of 24
 * on a side of 48 makes them round. The field takes the rest of the width.
 */
const styles = StyleSheet.create({
  inputArea: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: '#E1E7EF',
  },
  listeningRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 6 },
  listeningText: { flex: 1, color: '#E53935', fontWeight: '600' },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: '#F2F5F9',
    paddingHorizontal: 16,
    fontSize: 15,
    color: '#1D2733',
  },
  action: { width: 48, height: 48, borderRadius: 24, margin: 0 },
});
