/*
 * Holds the voice settings and hands them to expo-speech together with each line. The setters only
 * store values, so a change is heard from the next `speak` on. `setVoice` depends on an earlier
 * `getVoices`, because it searches the list which that call stored.
 */
import * as Speech from 'expo-speech';

import type { SpeechVoice, TextToSpeech } from './types';

/** The phone's engine through expo-speech. */
class ExpoTextToSpeech implements TextToSpeech {
  private language = 'es-ES';
  /**
   * On the contract's 0 to 1 scale; `speak` doubles it, so 0.5 becomes expo-speech's 1.0.
   */
  private rate = 0.5;
  private volume = 1;
  private pitch = 1;
  private voice: string | undefined;
  private voices: SpeechVoice[] = [];

  async setLanguage(language: string) {
    this.language = language;
  }
  async setSpeechRate(rate: number) {
    this.rate = rate;
  }
  async setVolume(volume: number) {
    this.volume = volume;
  }
  async setPitch(pitch: number) {
    this.pitch = pitch;
  }
  async getVoices() {
    const voices = await Speech.getAvailableVoicesAsync();
    this.voices = voices.map((v) => ({ name: v.name, identifier: v.identifier, language: v.language }));
    return this.voices;
  }
  async setVoice(name: string) {
    // The list is empty until `getVoices` has run, so any name fails before that. A failure keeps
    // the voice chosen earlier.
    const voice = this.voices.find((v) => v.name === name);
    if (!voice) throw new Error('unknown voice');
    this.voice = voice.identifier;
  }
  async speak(text: string) {
    // expo-speech's normal pace is 1.0.
    Speech.speak(text, {
      language: this.language,
      rate: this.rate * 2,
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
