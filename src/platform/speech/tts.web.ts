/*
 * Reads lines through the browser's speechSynthesis, building one utterance per line from the
 * inherited settings. The factory is checked against the native one's type, so both builds can be
 * imported alike.
 */
import type { createTextToSpeech as NativeCreate } from './tts';
import { SpokenLineSettings } from './line_settings';
import type { SpeechVoice, TextToSpeech } from './types';

/**
 * Looked up on every call; null lets the callers turn speaking and stopping into no-ops.
 */
function synthesis(): SpeechSynthesis | null {
  return typeof globalThis.speechSynthesis === 'object' ? globalThis.speechSynthesis : null;
}

/** The browser's speechSynthesis; without one, lines are not read. */
class BrowserTextToSpeech extends SpokenLineSettings implements TextToSpeech {
  private voice: SpeechSynthesisVoice | null = null;

  async getVoices(): Promise<SpeechVoice[]> {
    return (synthesis()?.getVoices() ?? []).map((v) => ({ name: v.name, identifier: v.voiceURI, language: v.lang }));
  }
  async setVoice(name: string) {
    // Searches the browser's current list, so no earlier getVoices is needed, but a name is
    // refused while the browser has not loaded its voices.
    const voice = synthesis()
      ?.getVoices()
      .find((v) => v.name === name);
    if (!voice) throw new Error('unknown voice');
    this.voice = voice;
  }
  async speak(text: string) {
    const engine = synthesis();
    if (!engine || typeof SpeechSynthesisUtterance === 'undefined') return;
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = this.language;
    utterance.rate = this.enginePace();
    utterance.volume = this.volume;
    utterance.pitch = this.pitch;
    // With no voice chosen, the browser picks one from the utterance's language.
    if (this.voice) utterance.voice = this.voice;
    engine.speak(utterance);
  }
  async stop() {
    synthesis()?.cancel();
  }
}

export const createTextToSpeech = function createTextToSpeech(): TextToSpeech {
  return new BrowserTextToSpeech();
} satisfies typeof NativeCreate;
