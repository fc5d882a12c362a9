/**
 * Runs the app's entry at once: on the phone the database opens on its first use (the web build
 * takes early_start.web.ts).
 */
export function startAfterDatabaseWorker(start: () => void): void {
  start();
}
