/** What the assistant page calls outside itself; tests hand in fakes through the context. */
import { createContext, useContext } from 'react';

import { getSpeechRecognizer, newTextToSpeech, type SpeechRecognizer, type TextToSpeech } from '@/platform/speech';
import { AIService, type ScrapedProduct } from '@/services/ai_service';

export interface AIBotDeps {
  /** The platform's shared recognizer. */
  recognizer(): SpeechRecognizer;
  /** A new text-to-speech engine for one screen. */
  createTts(): TextToSpeech;
  /** A number in [0, 1). */
  random(): number;
  /** The rule-based assistant. */
  answer(message: string, products: readonly ScrapedProduct[]): Promise<string>;
}

export const defaultAIBotDeps: AIBotDeps = {
  recognizer: getSpeechRecognizer,
  createTts: newTextToSpeech,
  random: Math.random,
  answer: (message, products) => AIService.getLocalAIResponse(message, products),
};

export const AIBotDepsContext = createContext<AIBotDeps>(defaultAIBotDeps);

export function useAIBotDeps(): AIBotDeps {
  return useContext(AIBotDepsContext);
}
