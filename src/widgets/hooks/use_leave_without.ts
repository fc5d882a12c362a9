import { useEffect } from 'react';

interface BackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * For a screen opened with a handed-over value: gives the screen's close, and closes at once when
 * the value is missing (a reload), since there is nothing to show.
 */
export function useLeaveWithout(navigation: BackNavigation, value: unknown): () => void {
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  useEffect(() => {
    if (value === null) close();
    // Checked when the value is read; the navigation object does not change it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);
  return close;
}
