/*
 * Checks what the phone engine hands to a mocked expo-speech, first with the defaults and then
 * with every setting changed.
 */
import * as Speech from 'expo-speech';

import { createTextToSpeech } from './tts';

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  getAvailableVoicesAsync: jest.fn(async () => [{ name: 'es-es-x-ana-network', identifier: 'ana', language: 'es-ES' }]),
}));

const speak = Speech.speak as jest.Mock;

// mockClear forgets the calls but keeps the mocked implementation.
beforeEach(() => speak.mockClear());

describe('phone speech', () => {
  it('reads a line in Spanish at the normal pace before anything is set', async () => {
    await createTextToSpeech().speak('hola');
    expect(speak).toHaveBeenCalledWith('hola', { language: 'es-ES', rate: 1, volume: 1, pitch: 1, voice: undefined });
  });

  it('reads a line with the chosen settings, the pace scaled to the engine normal of 1', async () => {
    const tts = createTextToSpeech();
    await tts.setLanguage('en-US');
    // The engine gets twice this value: 0.55 becomes 1.1.
    await tts.setSpeechRate(0.55);
    await tts.setPitch(1.15);
    await tts.setVolume(0.95);
    // The voices must be fetched before one is chosen, since setVoice searches the list from the
    // last fetch.
    expect(await tts.getVoices()).toEqual([{ name: 'es-es-x-ana-network', identifier: 'ana', language: 'es-ES' }]);
    await tts.setVoice('es-es-x-ana-network');
    // A refused name leaves the earlier choice in place, so 'ana' is still used below.
    await expect(tts.setVoice('nadie')).rejects.toThrow('unknown voice');
    await tts.speak('hola');
    expect(speak).toHaveBeenCalledWith('hola', {
      language: 'en-US',
      rate: 1.1,
      volume: 0.95,
      pitch: 1.15,
      voice: 'ana',
    });
  });
});
