/** The assistant page's state (`_AIBotSimpleState`): messages, answering, speech and dictation. */
import { useCallback, useEffect, useState } from 'react';

import type { WebViewController } from '@/platform/webview';
import type { ScrapedProduct } from '@/services/ai_service';
import { createLogger } from '@/core/logger';
import { useMounted } from '@/widgets/hooks/use_mounted';

import type { AIBotDeps } from './bot_deps';
import {
  _generateForumResponse,
  _isForumSearchRequest,
  appendMessage,
  FORUM_ELSEWHERE_TEXT,
  FORUM_EMPTY_TEXT,
  FORUM_ERROR_TEXT,
  isForumPage,
  parseForumData,
  parseScrapedProducts,
  pickGreeting,
  PROCESSING_ERROR_TEXT,
  type ChatMessage,
  type ForumData,
} from './bot_logic';
import { FORUM_SCRIPT, PRODUCT_SCRIPT } from './page_scripts';
import { useBotVoice } from './use_bot_voice';

/**
 * Failures of the page scripts, the forum search and the answer step are logged here; the user
 * sees a fallback text or an answer made without products instead.
 */
const log = createLogger('assistant');

/** `_extractProductsInfo`: the products of the page the opener's web view shows; [] on any failure. */
export async function _extractProductsInfo(controller: WebViewController): Promise<ScrapedProduct[]> {
  // The await sits inside the try, so a rejected evaluate and a throw in the parser both end as an
  // empty list, and the answer goes on without products.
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
    // The address is checked before the script runs, so the forum selectors are never applied to
    // another page.
    if (!isForumPage(address)) return FORUM_ELSEWHERE_TEXT;
    const data = await _extractForumInfo(controller);
    // A failed extraction arrives here as null, because _extractForumInfo catches its own errors.
    // The catch below therefore covers the address lookup and the building of the answer.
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
  // A rejection of deps.answer is not caught here; it reaches _sendMessage, which shows
  // PROCESSING_ERROR_TEXT.
  return deps.answer(message, await _extractProductsInfo(controller));
}

export function useAIBot(controller: WebViewController, deps: AIBotDeps, onLineAdded: () => void) {
  const isMounted = useMounted();
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [input, setInput] = useState('');
  const [typing, setTyping] = useState(false);
  // setInput receives the final dictated words, so they replace the input text and wait there
  // until the user sends them.
  const voice = useBotVoice(deps, isMounted, setInput);
  const { say } = voice;

  const addLine = useCallback(
    (text: string, isUser: boolean) => {
      // An answer can arrive after the screen is left; it is then neither added nor spoken.
      if (!isMounted()) return;
      // The updater form appends to the newest list, so an answer that waited on the page keeps
      // lines added meanwhile.
      setMessages((list) => appendMessage(list, text, isUser));
      onLineAdded();
      if (!isUser) say(text);
    },
    [isMounted, onLineAdded, say],
  );

  // useBotVoice is called above, so its effect has already filled the speech ref when the greeting
  // is spoken.
  useEffect(() => {
    addLine(pickGreeting(deps.random()), false);
    // Greets once per screen, after the voice is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _sendMessage = useCallback(async () => {
    const text = input.trim();
    // Input of blanks only stops here: no line is added and the field keeps its content.
    if (text === '') return;
    addLine(text, true);
    setInput('');
    setTyping(true);
    try {
      const answer = await _processUserMessage(controller, deps, text);
      // The typing mark goes off before the answer line is added, on this path and in the catch.
      if (isMounted()) setTyping(false);
      addLine(answer, false);
    } catch (error) {
      log.warn('answer failed', error);
      if (isMounted()) setTyping(false);
      addLine(PROCESSING_ERROR_TEXT, false);
    }
  }, [input, addLine, controller, deps, isMounted]);

  return {
    messages,
    input,
    setInput,
    typing,
    speak: voice.speak,
    listening: voice.listening,
    lastWords: voice.lastWords,
    _sendMessage,
    _startListening: voice._startListening,
    _stopListening: voice._stopListening,
    toggleSpeak: voice.toggleSpeak,
  };
}
