/*
 * Drives the phone's speech recognition and passes its events to the handlers given at
 * initialization and to the callback of the current listen. `initialize` has to come first: it
 * registers the module's listeners and settles the availability that `listen` and `stop` check.
 * The listeners stay registered across listens, so they read `handlers` and `onResult` when an
 * event arrives.
 */
import type { ExpoSpeechRecognitionModule as SpeechModule } from 'expo-speech-recognition';

import { toLanguageTag, type ListenOptions, type RecognizerHandlers, type SpeechRecognizer } from './types';

type Subscription = { remove(): void };

// Loaded on first use: the native module is looked up when the package loads.
function speechModule(): typeof SpeechModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('expo-speech-recognition') as typeof import('expo-speech-recognition')).ExpoSpeechRecognitionModule;
}

/** The phone's recognizer through expo-speech-recognition. */
class ExpoSpeechRecognizer implements SpeechRecognizer {
  private handlers: RecognizerHandlers | null = null;
  private onResult: ListenOptions['onResult'] | null = null;
  private available = false;
  private subscriptions: Subscription[] = [];

  async initialize(handlers: RecognizerHandlers): Promise<boolean> {
    this.handlers = handlers;
    // Listeners are added once. A second initialize only swaps `handlers`; adding them again would
    // report each event twice.
    if (this.subscriptions.length === 0) this.subscribe(speechModule());
    const module = speechModule();
    const permission = await module.requestPermissionsAsync();
    // A refused permission leaves this false, and `listen` then throws instead of starting the
    // module.
    this.available = permission.granted && module.isRecognitionAvailable();
    return this.available;
  }

  async listen(options: ListenOptions): Promise<void> {
    if (!this.available) throw new Error('speech recognition not available');
    this.onResult = options.onResult;
    speechModule().start({ lang: toLanguageTag(options.localeId), interimResults: options.partialResults });
  }

  async stop(): Promise<void> {
    // Cleared before the module stops, so a late result is dropped while the end event still
    // reports "done".
    this.onResult = null;
    if (this.available) speechModule().stop();
  }

  private subscribe(module: typeof SpeechModule) {
    this.subscriptions = [
      module.addListener('start', () => this.handlers?.onStatus('listening')),
      module.addListener('end', () => this.handlers?.onStatus('done')),
      module.addListener('error', (event) => this.handlers?.onError(String(event.error))),
      module.addListener('result', (event) => {
        const best = event.results[0]?.transcript ?? '';
        this.onResult?.({ recognizedWords: best, finalResult: event.isFinal });
      }),
    ];
  }
}

export function createRecognizer(): SpeechRecognizer {
  return new ExpoSpeechRecognizer();
}
