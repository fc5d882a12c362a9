/*
 * Keeps the store's language and currency in React state, in key-value storage and, for the
 * language, in the app-wide AppLocale. Loading copies storage into the other two; a switch goes
 * the opposite way, updating memory first and storing afterwards without waiting.
 */
import { useCallback, useMemo, useState } from 'react';

import { AppLocale } from '@/core/app_locale';
import { type StoreLanguage, trFor } from '@/models/language';
import type { StoreCurrency } from '@/models/money';
import { CURRENCY_KEY, LANGUAGE_KEY, pickCurrency, pickLanguage } from '@/models/preferences';
import { useLatest } from '@/widgets/hooks/use_latest';

import type { StoreFrontDeps } from './store_front_deps';

/** The stored language and currency: read at start-up, switched and stored by the drawer. */
export function useStorePreferences(deps: StoreFrontDeps, isShown: () => boolean) {
  const [language, setLanguage] = useState<StoreLanguage>('es');
  const [currency, setCurrency] = useState<StoreCurrency>('MXN');
  const tr = useMemo(() => trFor(language), [language]);
  const latest = useLatest({ language, currency });

  // Both reads finish before anything is applied, so a failure in the second one leaves the
  // language unchanged too.
  const loadAppPreferences = useCallback(async () => {
    try {
      const kv = deps.keyValueStore();
      const storedLanguage = await kv.getItem(LANGUAGE_KEY);
      const storedCurrency = await kv.getItem(CURRENCY_KEY);
      const nextLanguage = pickLanguage(storedLanguage, latest.current.language);
      // Set before the isShown check, so the app-wide language is applied even if the screen has
      // gone; the React state is not.
      AppLocale.currentLanguage = nextLanguage;
      if (!isShown()) return;
      setLanguage(nextLanguage);
      setCurrency(pickCurrency(storedCurrency, latest.current.currency));
    } catch {
      // Spanish and pesos stay
    }
  }, [deps, isShown, latest]);

  const saveAppPreferences = async (nextLanguage: StoreLanguage, nextCurrency: StoreCurrency) => {
    try {
      const kv = deps.keyValueStore();
      await kv.setItem(LANGUAGE_KEY, nextLanguage);
      await kv.setItem(CURRENCY_KEY, nextCurrency);
    } catch {
      // the switch keeps its value in memory
    }
  };

  const changeLanguage = (next: StoreLanguage) => {
    // Set ahead of the state change, so the render that follows already finds the new language
    // here.
    AppLocale.currentLanguage = next;
    setLanguage(next);
    // The new value is passed along because `language` in this closure still holds the old one
    // until the next render.
    void saveAppPreferences(next, currency);
  };

  const changeCurrency = (next: StoreCurrency) => {
    setCurrency(next);
    void saveAppPreferences(language, next);
  };

  return { language, currency, tr, loadAppPreferences, changeLanguage, changeCurrency };
}
