/*
 * Runs speech recognition on the browser's own class and translates its events into the shared
 * recognizer contract. `initialize` only stores the handlers and checks that the class exists;
 * `listen` builds a new recognition object, wires its events and keeps it in `active` so that
 * `stop` can reach it. Status and errors go to the handlers, words to the callback of the listen
 * that started them.
 */
import type { createRecognizer as NativeCreate } from './recognizer';
import { toLanguageTag, type ListenOptions, type RecognizerHandlers, type SpeechRecognizer } from './types';

interface BrowserRecognitionResultList {
  readonly length: number;
  [index: number]: { readonly isFinal: boolean; readonly length: number; [index: number]: { transcript: string } };
}

interface BrowserRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((event: { results: BrowserRecognitionResultList }) => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

type RecognitionClass = new () => BrowserRecognition;

/**
 * Prefers the standard name and falls back to the webkit-prefixed one. The globals are read at
 * call time, not when the module loads.
 */
function recognitionClass(): RecognitionClass | null {
  const g = globalThis as { SpeechRecognition?: RecognitionClass; webkitSpeechRecognition?: RecognitionClass };
  return g.SpeechRecognition ?? g.webkitSpeechRecognition ?? null;
}

/** The browser's SpeechRecognition, where the browser has one; the browser asks for the microphone itself. */
class BrowserSpeechRecognizer implements SpeechRecognizer {
  private handlers: RecognizerHandlers | null = null;
  private active: BrowserRecognition | null = null;
  private available = false;

  async initialize(handlers: RecognizerHandlers): Promise<boolean> {
    this.handlers = handlers;
    this.available = recognitionClass() !== null;
    return this.available;
  }

  async listen(options: ListenOptions): Promise<void> {
    const Recognition = recognitionClass();
    if (!this.available || !Recognition) throw new Error('speech recognition not available');
    const recognition = new Recognition();
    recognition.lang = toLanguageTag(options.localeId);
    recognition.interimResults = options.partialResults;
    recognition.continuous = false;
    recognition.onstart = () => this.handlers?.onStatus('listening');
    recognition.onend = () => {
      // The end event of an older recognition must not clear a newer one that has taken its place.
      if (this.active === recognition) this.active = null;
      this.handlers?.onStatus('done');
    };
    recognition.onerror = (event) => this.handlers?.onError(String(event.error ?? 'error'));
    recognition.onresult = (event) => {
      let words = '';
      let final = false;
      // Joins the best alternative of each segment: "precio " and "vexa" give "precio vexa". The
      // last segment decides whether the result is final; an empty list gives "" and false.
      for (let i = 0; i < event.results.length; i += 1) {
        const result = event.results[i];
        words += result[0]?.transcript ?? '';
        final = result.isFinal;
      }
      options.onResult({ recognizedWords: words, finalResult: final });
    };
    this.active = recognition;
    recognition.start();
  }

  async stop(): Promise<void> {
    const recognition = this.active;
    this.active = null;
    if (recognition) {
      // Late results are cut off, but `onend` stays set so that "done" is still reported.
      recognition.onresult = null;
      recognition.stop();
    }
  }
}

export const createRecognizer = function createRecognizer(): SpeechRecognizer {
  return new BrowserSpeechRecognizer();
} satisfies typeof NativeCreate;
