/**
 * Speech: a text-to-speech engine (expo-speech on the phone, speechSynthesis on the web) and the
 * shared speech recognizer (expo-speech-recognition on the phone, the browser's SpeechRecognition
 * on the web, unavailable where the browser has none). Screens receive these by injection; tests
 * use the fakes.
 */
import { createRecognizer } from './recognizer';
import { createTextToSpeech } from './tts';
import type { SpeechRecognizer, TextToSpeech } from './types';

export type {
  ListenOptions,
  RecognitionResult,
  RecognizerHandlers,
  SpeechRecognizer,
  SpeechVoice,
  TextToSpeech,
} from './types';
export { toLanguageTag } from './types';

let shared: SpeechRecognizer | null = null;

/** The platform's single recognizer, created on first use. */
export function getSpeechRecognizer(): SpeechRecognizer {
  if (!shared) shared = createRecognizer();
  return shared;
}

/** A new text-to-speech engine. */
export function newTextToSpeech(): TextToSpeech {
  return createTextToSpeech();
}
