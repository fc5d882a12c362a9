/** Pure logic of the documentation tab: filter, card texts, entrance times, the password gate and the opening flow. */
import type { ZorvaDocumentationItem } from '@/models/zorva_store_models';
import { ZorvaToastType } from '@/widgets/toast_store';

export type DocumentationFilter = 'all' | 'free' | 'protected';

export const DOCUMENTATION_FILTERS: readonly { label: string; value: DocumentationFilter }[] = [
  { label: 'Todos', value: 'all' },
  { label: 'Gratis', value: 'free' },
  { label: 'Protegidos', value: 'protected' },
];

export const WRONG_PASSWORD = 'Contraseña incorrecta.';
export const OFFLINE_NOT_CACHED = 'No disponible sin conexión. Intenta conectarte para descargar.';
export const DOWNLOADING = 'Descargando documento...';
export const CANNOT_OPEN = 'No se pudo abrir el PDF.';

/** "free" keeps the public entries, "protected" the protected ones, anything else the whole list; order kept. */
export function _applyDocumentationFilter<T extends Pick<ZorvaDocumentationItem, 'isProtected'>>(
  items: readonly T[],
  filter: string,
): readonly T[] {
  if (filter === 'free') return items.filter((i) => !i.isProtected);
  if (filter === 'protected') return items.filter((i) => i.isProtected);
  return items;
}

/** The card's second line: the subtitle, else a default by kind. */
export function documentationSubtitle(item: Pick<ZorvaDocumentationItem, 'subtitle' | 'isProtected'>): string {
  if (item.subtitle !== '') return item.subtitle;
  return item.isProtected ? 'Manual exclusivo ZORVA' : 'Guía de inicio rápido';
}

/** Entrance of documentation card `index`: 300 ms + 60 ms per earlier card. */
export function documentationEntranceMs(index: number): number {
  return 300 + 60 * index;
}

/** The gate: the dialog closed with "Entrar" and the typed text, trimmed, is the password exactly. */
export function passwordAccepted(confirmed: boolean, typed: string, password: string): boolean {
  return confirmed && typed.trim() === password;
}

/** What the opening flow needs; the view hands in its platform calls. */
export interface OpenDocumentSteps {
  /** Shows the password dialog; true only for the right password. */
  requestPassword(): Promise<boolean>;
  /** False once the view has closed. */
  isShown(): boolean;
  localPath(url: string): Promise<string | null>;
  fileExists(path: string): Promise<boolean>;
  isOffline(): boolean;
  cachePdf(url: string): Promise<string | null>;
  /** Opens the address outside the app; false when it cannot be opened. */
  openExternal(url: string): Promise<boolean>;
  toast(message: string, type: ZorvaToastType): void;
  showPdf(title: string, path: string): void;
}

/** How an opening ended, for tests and diagnostics. */
export type OpenOutcome =
  'closed' | 'wrong-password' | 'shown-cached' | 'offline' | 'shown-downloaded' | 'opened-outside' | 'cannot-open';

/** Opens one document: password gate, cached copy, offline notice, download, outside fallback. */
export async function openDocument(item: ZorvaDocumentationItem, steps: OpenDocumentSteps): Promise<OpenOutcome> {
  if (item.isProtected) {
    const ok = await steps.requestPassword();
    if (!steps.isShown()) return 'closed';
    if (!ok) {
      steps.toast(WRONG_PASSWORD, ZorvaToastType.error);
      return 'wrong-password';
    }
  }

  const cached = await steps.localPath(item.url);
  if (!steps.isShown()) return 'closed';
  if (cached !== null && (await steps.fileExists(cached))) {
    if (!steps.isShown()) return 'closed';
    steps.showPdf(item.title, cached);
    return 'shown-cached';
  }
  if (!steps.isShown()) return 'closed';

  if (steps.isOffline()) {
    steps.toast(OFFLINE_NOT_CACHED, ZorvaToastType.info);
    return 'offline';
  }

  steps.toast(DOWNLOADING, ZorvaToastType.info);
  const downloaded = await steps.cachePdf(item.url);
  if (!steps.isShown()) return 'closed';
  if (downloaded !== null) {
    steps.showPdf(item.title, downloaded);
    return 'shown-downloaded';
  }

  const opened = await steps.openExternal(item.url);
  if (!steps.isShown()) return 'closed';
  if (opened) return 'opened-outside';
  steps.toast(CANNOT_OPEN, ZorvaToastType.error);
  return 'cannot-open';
}
