/**
 * App-wide snack bars: queued, one shown at a time, each for `SNACK_BAR_DURATION_MS`. They live
 * above the navigator, so one shown by a screen stays visible on the screen that replaces it.
 */
export const SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarState {
  id: number;
  message: string;
}

type Listener = (shown: SnackBarState | null) => void;

export class SnackBarController {
  private queue: SnackBarState[] = [];
  private current: SnackBarState | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  show(message: string): void {
    this.queue.push({ id: this.nextId++, message });
    if (!this.current) this.advance();
  }

  /** Hides the shown snack bar (its time ran out or the user dismissed it); the next one follows. */
  hide(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.advance();
  }

  clear(): void {
    this.queue = [];
    this.current = null;
    this.emit();
  }

  get shown(): SnackBarState | null {
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private advance(): void {
    this.current = this.queue.shift() ?? null;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l(this.current);
  }
}

export const snackBarController = new SnackBarController();

export function showSnackBar(message: string): void {
  snackBarController.show(message);
}
