/*
 * In-memory speech engines that let a test play both sides. The text-to-speech one keeps what it
 * was told; the recognizer stores the handlers from `initialize` and the options from `listen`,
 * and the test then drives them through `hear` and `fail`.
 */
import type { ListenOptions, RecognizerHandlers, SpeechRecognizer, SpeechVoice, TextToSpeech } from './types';

/** A text-to-speech engine for tests: records its settings and the lines it was asked to read. */
export class FakeTextToSpeech implements TextToSpeech {
  readonly spoken: string[] = [];
  readonly settings: Record<string, number | string> = {};
  stopCount = 0;
  failVoices = false;

  constructor(readonly voices: SpeechVoice[] = []) {}

  async setLanguage(language: string) {
    this.settings.language = language;
  }
  async setSpeechRate(rate: number) {
    this.settings.rate = rate;
  }
  async setVolume(volume: number) {
    this.settings.volume = volume;
  }
  async setPitch(pitch: number) {
    this.settings.pitch = pitch;
  }
  async getVoices() {
    if (this.failVoices) throw new Error('voices unavailable');
    return this.voices;
  }
  async setVoice(name: string) {
    // Checked against the constructor's list, so with the default empty list every name is
    // rejected.
    if (!this.voices.some((v) => v.name === name)) throw new Error('unknown voice');
    this.settings.voice = name;
  }
  async speak(text: string) {
    this.spoken.push(text);
  }
  async stop() {
    this.stopCount += 1;
  }
}

/** A recognizer for tests: the test says what is heard. */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  handlers: RecognizerHandlers | null = null;
  listening: ListenOptions | null = null;
  stopCount = 0;

  constructor(public available = true) {}

  async initialize(handlers: RecognizerHandlers) {
    // Stored even when unavailable, so `fail` can still report an error.
    this.handlers = handlers;
    return this.available;
  }
  async listen(options: ListenOptions) {
    if (!this.available) throw new Error('speech recognition not available');
    this.listening = options;
    this.handlers?.onStatus('listening');
  }
  async stop() {
    this.stopCount += 1;
    // After this `hear` delivers nothing until `listen` is called again.
    this.listening = null;
  }

  /** Delivers a result to the current listener. */
  hear(words: string, final: boolean) {
    this.listening?.onResult({ recognizedWords: words, finalResult: final });
  }

  fail(error: string) {
    // Does nothing before `initialize`, and leaves `listening` as it was.
    this.handlers?.onError(error);
  }
}
