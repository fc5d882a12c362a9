/** Local callable functions: none exist unless registered (tests, demo). */
import { BackendError, type FunctionsPort } from '@/platform/backend/ports';

export type LocalFunction = (data: unknown) => Promise<unknown> | unknown;

export class LocalFunctions implements FunctionsPort {
  private readonly handlers = new Map<string, LocalFunction>();
  readonly calls: { name: string; data: unknown }[] = [];

  register(name: string, handler: LocalFunction): void {
    // Registering a name again replaces its earlier handler.
    this.handlers.set(name, handler);
  }

  async call(name: string, data: unknown): Promise<unknown> {
    // Recorded before the lookup, so the list also holds calls to names without a handler and
    // calls whose handler throws.
    this.calls.push({ name, data });
    const handler = this.handlers.get(name);
    if (!handler) throw new BackendError('not-found', 'NOT_FOUND');
    return handler(data);
  }
}
