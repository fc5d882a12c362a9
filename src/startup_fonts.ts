import { useEffect, useState } from 'react';

import { ZorvaDatabase } from '@/database/zorva_database';
import { isWeb } from '@/platform/detection';
import { loadAppFonts } from '@/theme/fonts';

/**
 * Loads the font families once the database has opened, or failed to: in the browser the SQLite
 * engine is a first visit's large download and the first screen waits for it, while the fonts
 * are only drawn once they arrive and may share the network with it no earlier.
 */
export function loadFontsAfterDatabase(
  opened: () => Promise<unknown> = () => ZorvaDatabase.instance.database,
  load: () => Promise<void> = loadAppFonts,
): Promise<void> {
  return opened().then(
    () => load(),
    () => load(),
  );
}

/** The browser draws a font when it arrives, so nothing re-renders there. */
function useFontsInBrowser(): void {
  useEffect(() => void loadFontsAfterDatabase(), []);
}

/** A phone has the files at hand; the app is drawn again once they are registered. */
function useFontsOnPhone(): void {
  const [, setLoaded] = useState(false);
  useEffect(() => {
    let shown = true;
    void loadAppFonts().then(() => shown && setLoaded(true));
    return () => {
      shown = false;
    };
  }, []);
}

/** Loads the families named by screens; until then (or if loading fails) text uses the default font. */
export const useAppFonts = isWeb ? useFontsInBrowser : useFontsOnPhone;
