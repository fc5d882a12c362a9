/**
 * Runs the app's entry at once: on the phone the database opens on its first use (the web build
 * takes startup_database.web.ts).
 */
export function startAfterDatabaseWorker(start: () => void): void {
  start();
}
