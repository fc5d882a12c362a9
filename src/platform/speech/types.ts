/** Speech facilities: a text-to-speech engine and the platform's speech recognizer. */

export interface SpeechVoice {
  /** The engine's voice name ("es-es-x-ana-network"). */
  name: string;
  /** What the engine takes to select the voice. */
  identifier: string;
  language: string;
}

/** A text-to-speech engine; settings apply to the lines spoken after them. */
export interface TextToSpeech {
  /** BCP 47 language tag, "es-ES". */
  setLanguage(language: string): Promise<void>;
  /** Pace from 0 to 1, 0.5 being the engine's normal pace. */
  setSpeechRate(rate: number): Promise<void>;
  /** From 0 (mute) to 1. */
  setVolume(volume: number): Promise<void>;
  /** 1 is the normal pitch. */
  setPitch(pitch: number): Promise<void>;
  getVoices(): Promise<SpeechVoice[]>;
  /** Selects a voice of `getVoices` by its name; fails for an unknown name. */
  setVoice(name: string): Promise<void>;
  /** Starts reading `text`; what happens to a line still being read is the engine's default. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

export interface RecognitionResult {
  /** The best transcription so far. */
  recognizedWords: string;
  finalResult: boolean;
}

export interface RecognizerHandlers {
  onError(error: string): void;
  /** "listening", "notListening" or "done". */
  onStatus(status: string): void;
}

export interface ListenOptions {
  /** Locale as "es_ES" or "es-ES". */
  localeId: string;
  partialResults: boolean;
  onResult(result: RecognitionResult): void;
}

/** The platform's shared speech recognizer. */
export interface SpeechRecognizer {
  /** Asks for the microphone and answers whether recognition can be used. */
  initialize(handlers: RecognizerHandlers): Promise<boolean>;
  /** Fails when the recognizer is not available. */
  listen(options: ListenOptions): Promise<void>;
  stop(): Promise<void>;
}

/** "es_ES" → "es-ES". */
export function toLanguageTag(localeId: string): string {
  return localeId.replace(/_/g, '-');
}
