/**
 * A tiny logger with a subsystem prefix. Never pass payloads, message texts, e-mails, tokens or
 * passwords: a line says what failed, not with what.
 */
export interface Logger {
  info(message: string): void;
  warn(message: string, error?: unknown): void;
}

function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name;
  return typeof error;
}

export function createLogger(prefix: string): Logger {
  const quiet = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
  return {
    info(message) {
      // eslint-disable-next-line no-console
      if (!quiet) console.log(`${prefix}: ${message}`);
    },
    warn(message, error) {
      if (quiet) return;
      console.warn(error === undefined ? `${prefix}: ${message}` : `${prefix}: ${message} (${errorKind(error)})`);
    },
  };
}
