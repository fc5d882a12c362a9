import type { TextToSpeech } from './types';

type LineSetters = Pick<TextToSpeech, 'setLanguage' | 'setSpeechRate' | 'setVolume' | 'setPitch'>;

/** What an engine applies to the lines it reads next, with the assistant's defaults. */
export class SpokenLineSettings implements LineSetters {
  protected language = 'es-ES';
  /** From 0 to 1, 0.5 being the normal pace. */
  protected rate = 0.5;
  protected volume = 1;
  protected pitch = 1;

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

  /** The pace as expo-speech and the browser take it, whose normal is 1.0. */
  protected enginePace(): number {
    return this.rate * 2;
  }
}
