/*
 * Exercises the browser recognizer and the browser speech engine against fakes placed on
 * `globalThis`. Both modules look their browser classes up at call time, so a test installs a
 * fake, creates the object and drives it, and the cleanup after each test returns the globals to
 * absent. The recognition fake fires its start and end events synchronously, which lets the
 * assertions follow directly.
 */
import { createRecognizer } from './recognizer.web';
import { createTextToSpeech } from './tts.web';

type Handler = ((event?: unknown) => void) | null;

class FakeBrowserRecognition {
  static last: FakeBrowserRecognition | null = null;
  lang = '';
  interimResults = false;
  /**
   * Starts as true, unlike in a real browser, so the test proves that `listen` sets it to false.
   */
  continuous = true;
  onresult: Handler = null;
  onerror: Handler = null;
  onstart: Handler = null;
  onend: Handler = null;
  started = false;
  constructor() {
    // The recognizer constructs its recognition object internally; this gives the test a way to
    // reach it and fire events.
    FakeBrowserRecognition.last = this;
  }
  start() {
    this.started = true;
    this.onstart?.();
  }
  stop() {
    this.onend?.();
  }
}

const g = globalThis as Record<string, unknown>;

// Without this a fake would leak into the tests that expect the browser to have no speech support.
afterEach(() => {
  delete g.webkitSpeechRecognition;
  delete g.speechSynthesis;
  delete g.SpeechSynthesisUtterance;
});

describe('browser recognizer', () => {
  it('is unavailable without SpeechRecognition and refuses to listen', async () => {
    const recognizer = createRecognizer();
    expect(await recognizer.initialize({ onError: jest.fn(), onStatus: jest.fn() })).toBe(false);
    await expect(recognizer.listen({ localeId: 'es_ES', partialResults: true, onResult: jest.fn() })).rejects.toThrow();
  });

  it('listens in the locale as a language tag and joins the result segments', async () => {
    g.webkitSpeechRecognition = FakeBrowserRecognition;
    const onStatus = jest.fn();
    const onError = jest.fn();
    const onResult = jest.fn();
    const recognizer = createRecognizer();
    expect(await recognizer.initialize({ onError, onStatus })).toBe(true);
    await recognizer.listen({ localeId: 'es_ES', partialResults: true, onResult });
    const r = FakeBrowserRecognition.last!;
    expect([r.lang, r.interimResults, r.continuous, r.started]).toEqual(['es-ES', true, false, true]);
    expect(onStatus).toHaveBeenCalledWith('listening');
    // Each segment is array-like, with its best alternative at index 0 as the browser delivers it.
    // The trailing space in the first transcript separates the joined words.
    const results = Object.assign([
      { 0: { transcript: 'precio ' }, length: 1, isFinal: true },
      { 0: { transcript: 'vexa' }, length: 1, isFinal: true },
    ]);
    r.onresult?.({ results });
    expect(onResult).toHaveBeenCalledWith({ recognizedWords: 'precio vexa', finalResult: true });
    r.onerror?.({ error: 'not-allowed' });
    expect(onError).toHaveBeenCalledWith('not-allowed');
    await recognizer.stop();
    // `stop` removes only the result handler, so the fake's end event still gets through.
    expect(onStatus).toHaveBeenLastCalledWith('done');
  });
});

describe('browser speech', () => {
  it('reads a line with the chosen settings, the pace scaled to the browser normal of 1', async () => {
    const spoken: Record<string, unknown>[] = [];
    const voice = { name: 'es-es-x-ana-network', voiceURI: 'ana', lang: 'es-ES' };
    g.SpeechSynthesisUtterance = class {
      constructor(public text: string) {}
    };
    g.speechSynthesis = {
      getVoices: () => [voice],
      speak: (u: Record<string, unknown>) => spoken.push(u),
      cancel: jest.fn(),
    };
    const tts = createTextToSpeech();
    await tts.setLanguage('es-ES');
    await tts.setSpeechRate(0.55);
    await tts.setPitch(1.15);
    await tts.setVolume(0.95);
    expect(await tts.getVoices()).toEqual([{ name: 'es-es-x-ana-network', identifier: 'ana', language: 'es-ES' }]);
    await tts.setVoice('es-es-x-ana-network');
    // The failed choice must not replace the earlier one: the line spoken below still carries
    // `voice`.
    await expect(tts.setVoice('nadie')).rejects.toThrow();
    await tts.speak('hola');
    // The stored pace 0.55 is doubled to 1.1; the other settings pass through unchanged.
    expect(spoken).toEqual([
      expect.objectContaining({ text: 'hola', lang: 'es-ES', rate: 1.1, pitch: 1.15, volume: 0.95, voice }),
    ]);
  });

  it('does nothing without speechSynthesis', async () => {
    const tts = createTextToSpeech();
    await expect(tts.speak('hola')).resolves.toBeUndefined();
    expect(await tts.getVoices()).toEqual([]);
  });
});
