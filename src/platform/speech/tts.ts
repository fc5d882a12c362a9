/*
 * Reads lines through expo-speech, sending the inherited settings along with each line, so a
 * change affects only lines spoken later.
 */
import * as Speech from 'expo-speech';

import { SpokenLineSettings } from './line_settings';
import type { SpeechVoice, TextToSpeech } from './types';

/** The phone's engine through expo-speech. */
class ExpoTextToSpeech extends SpokenLineSettings implements TextToSpeech {
  private voice: string | undefined;
  /**
   * Filled by getVoices and searched by setVoice; until a fetch has succeeded, every name is
   * refused as unknown.
   */
  private voices: SpeechVoice[] = [];

  async getVoices() {
    const voices = await Speech.getAvailableVoicesAsync();
    this.voices = voices.map((v) => ({ name: v.name, identifier: v.identifier, language: v.language }));
    return this.voices;
  }
  async setVoice(name: string) {
    const voice = this.voices.find((v) => v.name === name);
    if (!voice) throw new Error('unknown voice');
    this.voice = voice.identifier;
  }
  /**
   * Completes once the line is handed over, not when it has been read out.
   */
  async speak(text: string) {
    Speech.speak(text, {
      language: this.language,
      rate: this.enginePace(),
      volume: this.volume,
      pitch: this.pitch,
      voice: this.voice,
    });
  }
  async stop() {
    await Speech.stop();
  }
}

export function createTextToSpeech(): TextToSpeech {
  return new ExpoTextToSpeech();
}
