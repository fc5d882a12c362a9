/*
 * Gives a view the function that opens a documentation item, together with the state of the
 * password dialog the view must render. When `openDocument` asks for a password, a promise
 * resolver is parked in a ref and the dialog opens; `closeDialog` then settles that promise with
 * the user's answer. The view has to end the dialog through `closeDialog`, cancelling included, or
 * the opening stays pending.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { settings } from '@/config/settings';
import type { ZorvaDocumentationItem } from '@/models/zorva_store_models';
import { createLogger } from '@/core/logger';
import { ZorvaCatalogService } from '@/services/zorva_catalog_service';
import { _showZorvaToast } from '@/widgets/toast';
import { useMounted } from '@/widgets/hooks/use_mounted';

import { openDocument, passwordAccepted } from './documentation_logic';
import type { PasswordDialogResult } from './password_dialog';
import { supportDeps, type SupportCatalog } from './support_deps';
import { useSupportNavigator } from './support_navigation';

const log = createLogger('documentation');

/** Opening a document card: the password dialog for a protected one, the cache, the viewer. */
export function useDocumentOpener(catalogService: SupportCatalog) {
  const [dialogOpen, setDialogOpen] = useState(false);
  // Resolver for the password request in progress, null before the first request and after each
  // close.
  const dialogAnswer = useRef<((result: PasswordDialogResult) => void) | null>(null);
  // Starts as the quotation access code until the site's documentation password arrives.
  const password = useRef(settings.quotes.quoteAccessCode);
  const mounted = useMounted();
  const navigator = useSupportNavigator();

  useEffect(() => {
    catalogService.fetchDocumentationPassword().then(
      (value) => {
        // Kept in a ref, so the new value needs no render and leaves `requestPassword` unchanged.
        if (mounted()) password.current = value;
      },
      (error: unknown) => log.warn('documentation password not loaded', error instanceof Error ? error.name : ''),
    );
    // Loaded once when the view starts, beside the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const requestPassword = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        // `password.current` is read when the dialog closes, so a password that arrives while the
        // user is typing already counts for that answer.
        dialogAnswer.current = ({ confirmed, text }) => resolve(passwordAccepted(confirmed, text, password.current));
        setDialogOpen(true);
      }),
    [],
  );

  const closeDialog = useCallback((result: PasswordDialogResult) => {
    setDialogOpen(false);
    const answer = dialogAnswer.current;
    // Cleared before the answer is given, so a second close finds null and resolves nothing.
    dialogAnswer.current = null;
    answer?.(result);
  }, []);

  const openDoc = useCallback(
    (item: ZorvaDocumentationItem) => {
      // Looked up on each opening, so a swap through `setSupportDeps` takes effect without a new
      // callback. The one cache object then serves both the lookup and the download of this
      // opening.
      const deps = supportDeps();
      const cache = deps.documentationCache();
      void openDocument(item, {
        requestPassword,
        isShown: mounted,
        localPath: (url) => cache.getLocalFilePath(url),
        fileExists: (path) => deps.files().exists(path),
        isOffline: () => ZorvaCatalogService.isOfflineMode.value,
        cachePdf: (url) => cache.cachePdf(url),
        openExternal: (url) => deps.openExternal(url),
        toast: _showZorvaToast,
        showPdf: (title, filePath) => navigator.push('PdfViewer', { title, filePath }),
      }).catch((error: unknown) => log.warn('document not opened', error));
    },
    [mounted, navigator, requestPassword],
  );

  return { openDoc, dialogOpen, closeDialog };
}
