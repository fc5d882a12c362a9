import type { Tr } from '@/models/language';
import type { ShareOutcome } from '@/platform/share';

import { _showZorvaToast, ZorvaToastType } from './toast_store';

const spanish: Tr = (es) => es;

/**
 * Tells the user where a shared text went when no share sheet showed: copied to the clipboard,
 * or not shared at all. A sheet that opened speaks for itself.
 */
export function showShareOutcome(outcome: ShareOutcome, tr: Tr = spanish): void {
  if (outcome === 'copied') {
    _showZorvaToast(tr('Texto copiado al portapapeles', 'Text copied to clipboard'), ZorvaToastType.info);
  } else if (outcome === 'failed') {
    _showZorvaToast(tr('No se pudo compartir', 'Could not share'), ZorvaToastType.error);
  }
}
