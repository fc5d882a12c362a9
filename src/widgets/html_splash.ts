/** Removes the splash that the web page paints before its script runs (nothing elsewhere). */
export function dropHtmlSplash(): void {
  const doc = (globalThis as { document?: { getElementById(id: string): { remove(): void } | null } }).document;
  doc?.getElementById('html-splash')?.remove();
}
