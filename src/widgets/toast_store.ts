import { BRAND_NAVY } from '@/theme/colors';

/** The toast kinds with their colours and icons. */
export enum ZorvaToastType {
  success = 'success',
  error = 'error',
  info = 'info',
}

export const TOAST_STYLE: Record<ZorvaToastType, { background: string; icon: string }> = {
  [ZorvaToastType.success]: { background: '#2E7D32', icon: 'check-circle' },
  [ZorvaToastType.error]: { background: '#C62828', icon: 'alert-circle-outline' },
  [ZorvaToastType.info]: { background: BRAND_NAVY, icon: 'information-outline' },
};

export const TOAST_DURATION_MS = 2000;

export interface ToastState {
  id: number;
  message: string;
  type: ZorvaToastType;
}

type Listener = (toast: ToastState | null) => void;

/**
 * One toast at a time: a new one replaces the shown one at once and gets its own full
 * duration; toasts never queue.
 */
export class ToastController {
  private current: ToastState | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private listeners = new Set<Listener>();

  show(message: string, type: ZorvaToastType): void {
    if (this.timer) clearTimeout(this.timer);
    const toast = { id: this.nextId++, message, type };
    this.current = toast;
    this.emit();
    this.timer = setTimeout(() => {
      if (this.current?.id === toast.id) {
        this.current = null;
        this.timer = null;
        this.emit();
      }
    }, TOAST_DURATION_MS);
  }

  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
    this.emit();
  }

  get shown(): ToastState | null {
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit() {
    for (const l of this.listeners) l(this.current);
  }
}

export const toastController = new ToastController();

/** Shows a floating 2 s toast, replacing any toast on screen. */
export function _showZorvaToast(message: string, type: ZorvaToastType): void {
  toastController.show(message, type);
}
