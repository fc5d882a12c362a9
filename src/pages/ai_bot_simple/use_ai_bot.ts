/** The assistant page's state (`_AIBotSimpleState`): messages, answering, speech and dictation. */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SpeechRecognizer, TextToSpeech } from '@/platform/speech';
import type { WebViewController } from '@/platform/webview';
import type { ScrapedProduct } from '@/services/ai_service';
import { createLogger } from '@/core/logger';
import { _showZorvaToast, ZorvaToastType } from '@/widgets/toast_store';

import type { AIBotDeps } from './bot_deps';
import {
  _generateForumResponse,
  _isForumSearchRequest,
  appendMessage,
  chooseVoiceName,
  FORUM_ELSEWHERE_TEXT,
  FORUM_EMPTY_TEXT,
  FORUM_ERROR_TEXT,
  isForumPage,
  LISTEN_LOCALE,
  parseForumData,
  parseScrapedProducts,
  pickGreeting,
  PROCESSING_ERROR_TEXT,
  TTS_LANGUAGE,
  TTS_PITCH,
  TTS_RATE,
  TTS_VOLUME,
  type ChatMessage,
  type ForumData,
} from './bot_logic';
import { FORUM_SCRIPT, PRODUCT_SCRIPT } from './page_scripts';

const log = createLogger('assistant');

export const VOICE_UNAVAILABLE_TEXT = 'El reconocimiento de voz no está disponible';

async function _initializeTts(tts: TextToSpeech) {
  await tts.setLanguage(TTS_LANGUAGE);
  await tts.setSpeechRate(TTS_RATE);
  await tts.setVolume(TTS_VOLUME);
  await tts.setPitch(TTS_PITCH);
  try {
    const name = chooseVoiceName(await tts.getVoices());
    if (name) await tts.setVoice(name);
  } catch (error) {
    log.warn('Error configurando voz personalizada:', error);
  }
}

/** `_extractProductsInfo`: the products of the page the opener's web view shows; [] on any failure. */
export async function _extractProductsInfo(controller: WebViewController): Promise<ScrapedProduct[]> {
  try {
    return parseScrapedProducts(await controller.evaluate(PRODUCT_SCRIPT));
  } catch (error) {
    log.warn('Error extrayendo productos:', error);
    return [];
  }
}

/** `_extractForumInfo`: the forum data of the page, or null. */
export async function _extractForumInfo(controller: WebViewController): Promise<ForumData | null> {
  try {
    return parseForumData(await controller.evaluate(FORUM_SCRIPT));
  } catch (error) {
    log.warn('Error extrayendo información del foro:', error);
    return null;
  }
}

/** `_searchForum`: the forum answer; needs the web view to show the forum page. */
export async function _searchForum(controller: WebViewController, message: string): Promise<string> {
  try {
    const address = await controller.currentUrl();
    if (!isForumPage(address)) return FORUM_ELSEWHERE_TEXT;
    const data = await _extractForumInfo(controller);
    return data ? _generateForumResponse(message, data) : FORUM_EMPTY_TEXT;
  } catch (error) {
    log.warn('Error buscando en el foro:', error);
    return FORUM_ERROR_TEXT;
  }
}

/** `_processUserMessage`: the forum answer for forum questions, else the rules with the page's products. */
export async function _processUserMessage(
  controller: WebViewController,
  deps: AIBotDeps,
  message: string,
): Promise<string> {
  if (_isForumSearchRequest(message)) return _searchForum(controller, message);
  return deps.answer(message, await _extractProductsInfo(controller));
}

export function useAIBot(controller: WebViewController, deps: AIBotDeps, onLineAdded: () => void) {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [input, setInput] = useState('');
  const [typing, setTyping] = useState(false);
  const [speak, setSpeak] = useState(true);
  const [listening, setListening] = useState(false);
  const [lastWords, setLastWords] = useState('');

  const speakRef = useRef(true);
  const listeningRef = useRef(false);
  const mounted = useRef(true);
  const ttsRef = useRef<TextToSpeech | null>(null);
  const recognizerRef = useRef<SpeechRecognizer | null>(null);

  const setListeningFlag = useCallback((value: boolean) => {
    listeningRef.current = value;
    if (mounted.current) setListening(value);
  }, []);

  const addLine = useCallback(
    (text: string, isUser: boolean) => {
      if (!mounted.current) return;
      setMessages((list) => appendMessage(list, text, isUser));
      onLineAdded();
      if (!isUser && speakRef.current) void ttsRef.current?.speak(text).catch(() => undefined);
    },
    [onLineAdded],
  );

  useEffect(() => {
    mounted.current = true;
    const tts = deps.createTts();
    const recognizer = deps.recognizer();
    ttsRef.current = tts;
    recognizerRef.current = recognizer;
    void _initializeTts(tts).catch((error) => log.warn('Error configurando voz personalizada:', error));
    recognizer
      .initialize({
        onError: (error) => {
          log.warn(`Error en reconocimiento: ${error}`);
          setListeningFlag(false);
        },
        onStatus: (status) => log.info(`Estado del reconocimiento: ${status}`),
      })
      .then((available) => {
        if (!available) log.info(VOICE_UNAVAILABLE_TEXT);
      })
      .catch(() => log.info(VOICE_UNAVAILABLE_TEXT));
    addLine(pickGreeting(deps.random()), false);
    return () => {
      mounted.current = false;
      void tts.stop().catch(() => undefined);
      void recognizer.stop().catch(() => undefined);
    };
    // Set up once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _sendMessage = useCallback(async () => {
    const text = input.trim();
    if (text === '') return;
    addLine(text, true);
    setInput('');
    setTyping(true);
    try {
      const answer = await _processUserMessage(controller, deps, text);
      if (mounted.current) setTyping(false);
      addLine(answer, false);
    } catch (error) {
      log.warn('answer failed', error);
      if (mounted.current) setTyping(false);
      addLine(PROCESSING_ERROR_TEXT, false);
    }
  }, [input, addLine, controller, deps]);

  const _stopListening = useCallback(async () => {
    try {
      await recognizerRef.current?.stop();
    } catch (error) {
      log.warn('stop listening failed', error);
    }
    setListeningFlag(false);
  }, [setListeningFlag]);

  const _startListening = useCallback(async () => {
    if (listeningRef.current || !recognizerRef.current) return;
    setListeningFlag(true);
    setLastWords('');
    try {
      await recognizerRef.current.listen({
        localeId: LISTEN_LOCALE,
        partialResults: true,
        onResult: (result) => {
          if (!mounted.current) return;
          setLastWords(result.recognizedWords);
          if (result.finalResult) {
            setInput(result.recognizedWords);
            void _stopListening();
          }
        },
      });
    } catch (error) {
      // A listening row over a recognizer that does not listen would tell the user it does.
      log.warn(VOICE_UNAVAILABLE_TEXT, error);
      setListeningFlag(false);
      if (mounted.current) _showZorvaToast(VOICE_UNAVAILABLE_TEXT, ZorvaToastType.error);
    }
  }, [setListeningFlag, _stopListening]);

  const toggleSpeak = useCallback(() => {
    speakRef.current = !speakRef.current;
    setSpeak(speakRef.current);
  }, []);

  return {
    messages,
    input,
    setInput,
    typing,
    speak,
    listening,
    lastWords,
    _sendMessage,
    _startListening,
    _stopListening,
    toggleSpeak,
  };
}
