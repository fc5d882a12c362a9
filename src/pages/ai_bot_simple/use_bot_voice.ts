/** The assistant page's voice: spoken answers (`_initializeTts`, the speak toggle) and dictation. */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SpeechRecognizer, TextToSpeech } from '@/platform/speech';
import { createLogger } from '@/core/logger';
import { _showZorvaToast, ZorvaToastType } from '@/widgets/toast_store';

import type { AIBotDeps } from './bot_deps';
import { chooseVoiceName, LISTEN_LOCALE, TTS_LANGUAGE, TTS_PITCH, TTS_RATE, TTS_VOLUME } from './bot_logic';

const log = createLogger('assistant');

export const VOICE_UNAVAILABLE_TEXT = 'El reconocimiento de voz no está disponible';

/**
 * A rejection in the first four settings leaves the function and skips the voice choice; the
 * caller logs it. A failure while choosing a voice is caught here, so the settings already made
 * stay in use.
 */
async function _initializeTts(tts: TextToSpeech) {
  await tts.setLanguage(TTS_LANGUAGE);
  await tts.setSpeechRate(TTS_RATE);
  await tts.setVolume(TTS_VOLUME);
  await tts.setPitch(TTS_PITCH);
  try {
    const name = chooseVoiceName(await tts.getVoices());
    // Without a matching name no voice is set and the engine keeps its own.
    if (name) await tts.setVoice(name);
  } catch (error) {
    log.warn('Error configurando voz personalizada:', error);
  }
}

/** The screen's own speech engine and the shared recognizer, set up once and stopped on leaving. */
function useSpeechEngines(deps: AIBotDeps, onRecognizerError: () => void) {
  const ttsRef = useRef<TextToSpeech | null>(null);
  const recognizerRef = useRef<SpeechRecognizer | null>(null);
  useEffect(() => {
    const tts = deps.createTts();
    const recognizer = deps.recognizer();
    // The refs are filled synchronously in the effect, before any setup promise settles, so say
    // and _startListening can reach the engines at once.
    ttsRef.current = tts;
    recognizerRef.current = recognizer;
    void _initializeTts(tts).catch((error) => log.warn('Error configurando voz personalizada:', error));
    recognizer
      .initialize({
        onError: (error) => {
          log.warn(`Error en reconocimiento: ${error}`);
          // A recognizer error also ends the listening state; otherwise the screen would still
          // show dictation as running.
          onRecognizerError();
        },
        onStatus: (status) => log.info(`Estado del reconocimiento: ${status}`),
      })
      .then((available) => {
        if (!available) log.info(VOICE_UNAVAILABLE_TEXT);
      })
      .catch(() => log.info(VOICE_UNAVAILABLE_TEXT));
    // Leaving the screen stops both engines. Rejections are swallowed because nobody is left to be
    // told.
    return () => {
      void tts.stop().catch(() => undefined);
      void recognizer.stop().catch(() => undefined);
    };
    // Set up once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { ttsRef, recognizerRef };
}

/**
 * `say` reads an answer aloud while speaking is on; dictation shows the words heard so far and
 * hands the final words to `onFinalWords`.
 */
export function useBotVoice(deps: AIBotDeps, isMounted: () => boolean, onFinalWords: (words: string) => void) {
  const [speak, setSpeak] = useState(true);
  const [listening, setListening] = useState(false);
  const [lastWords, setLastWords] = useState('');
  // The refs mirror the two states so that callbacks read the current value without being rebuilt.
  // say keeps its identity when speaking is toggled, and so does addLine in useAIBot, which
  // depends on it.
  const speakRef = useRef(true);
  const listeningRef = useRef(false);

  const setListeningFlag = useCallback(
    (value: boolean) => {
      // The ref changes even after unmounting; only the state update needs a mounted screen.
      listeningRef.current = value;
      if (isMounted()) setListening(value);
    },
    [isMounted],
  );
  const { ttsRef, recognizerRef } = useSpeechEngines(deps, () => setListeningFlag(false));

  const say = useCallback(
    (text: string) => {
      // Speaking is not awaited and its failure is dropped, since the text is already on screen.
      if (speakRef.current) void ttsRef.current?.speak(text).catch(() => undefined);
    },
    [ttsRef],
  );

  const _stopListening = useCallback(async () => {
    try {
      await recognizerRef.current?.stop();
    } catch (error) {
      log.warn('stop listening failed', error);
    }
    // Runs after a failed stop too, so the flag cannot stay on and block the next _startListening.
    setListeningFlag(false);
  }, [recognizerRef, setListeningFlag]);

  const _startListening = useCallback(async () => {
    // The ref is tested rather than the state: a second tap before the next render would still see
    // the old state and start twice.
    if (listeningRef.current || !recognizerRef.current) return;
    // Set before the await, which closes that gap for calls made while listen is still pending.
    setListeningFlag(true);
    setLastWords('');
    try {
      await recognizerRef.current.listen({
        localeId: LISTEN_LOCALE,
        partialResults: true,
        onResult: (result) => {
          if (!isMounted()) return;
          setLastWords(result.recognizedWords);
          // Partial results only refresh lastWords. The final one is handed on and then ends the
          // session, which clears the flag.
          if (result.finalResult) {
            onFinalWords(result.recognizedWords);
            void _stopListening();
          }
        },
      });
    } catch (error) {
      // A listening row over a recognizer that does not listen would tell the user it does.
      log.warn(VOICE_UNAVAILABLE_TEXT, error);
      setListeningFlag(false);
      if (isMounted()) _showZorvaToast(VOICE_UNAVAILABLE_TEXT, ZorvaToastType.error);
    }
  }, [recognizerRef, isMounted, onFinalWords, setListeningFlag, _stopListening]);

  const toggleSpeak = useCallback(() => {
    // The ref is flipped first and the state copies it, so what is shown and what say obeys agree.
    speakRef.current = !speakRef.current;
    setSpeak(speakRef.current);
  }, []);

  return { speak, listening, lastWords, say, _startListening, _stopListening, toggleSpeak };
}
