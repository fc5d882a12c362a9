import { useEffect, useRef } from 'react';

import { isWeb } from '@/platform/detection';

/** The page's `lang`: "en" for English, else the app's default, Spanish. */
export function documentLanguageOf(language: string): 'es' | 'en' {
  return language === 'en' ? 'en' : 'es';
}

/**
 * Keeps the web page's language on the app's language. When the language changes while the
 * screen is shown, its document title is rewritten too (the title follows focus changes only).
 */
export function useDocumentLanguage(language: string, title?: string) {
  const first = useRef(true);
  useEffect(() => {
    if (!isWeb || typeof document === 'undefined') return;
    document.documentElement.lang = documentLanguageOf(language);
    if (!first.current && title !== undefined) document.title = title;
    first.current = false;
  }, [language, title]);
}
