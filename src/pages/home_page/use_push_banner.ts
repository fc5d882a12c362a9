/*
 * Turns a push message into a banner and, when the message carries a link, into a page load.
 * `handleMessage` extracts link and image, shows the banner and passes the link on at once;
 * pressing the banner sends the same link down the same path. That path resolves the link against
 * the store's address before anything loads, and reports the outcome in a snack.
 */
import { useCallback, useState } from 'react';

import { settings } from '@/config/settings';
import { createLogger } from '@/core/logger';
import type { PushMessage } from '@/platform/backend';

import { _extractNotificationImageUrl, _extractNotificationUrl, resolveNotificationLink } from './home_logic';

const log = createLogger('webhome');

export interface Banner {
  title: string | null;
  body: string | null;
  link: string | null;
  image: string | null;
  shown: boolean;
}

/**
 * One shared empty value, so closing an already closed banner sets the same object and React has
 * nothing to update.
 */
const NO_BANNER: Banner = { title: null, body: null, link: null, image: null, shown: false };

/** A push message as a banner over the page; its link loads in the page. */
export function usePushBanner(
  load: (url: string) => void,
  showSnack: (text: string, error: boolean, durationMs: number) => void,
  shown: () => boolean,
) {
  const [banner, setBanner] = useState<Banner>(NO_BANNER);

  const _handleNotificationUrl = useCallback(
    (link: string) => {
      try {
        const target = resolveNotificationLink(link, settings.siteBase, settings.storeFront.makerDomain);
        // A refused link leaves the page as it is and shows an error for 4000 ms; an accepted one
        // loads and shows its path for 2000 ms.
        if (!target.ok) {
          if (target.reason === 'invalid') showSnack('Enlace no válido para esta aplicación', true, 4000);
          else showSnack('Error al procesar el enlace', true, 4000);
          return;
        }
        load(target.url);
        showSnack(`Cargando: ${target.path}`, false, 2000);
      } catch (error) {
        log.warn('Error al procesar URL de notificación:', error);
        showSnack('Error al procesar el enlace', true, 4000);
      }
    },
    [load, showSnack],
  );

  const _closeNotificationBanner = useCallback(() => setBanner(NO_BANNER), []);

  const _openNotificationUrl = useCallback(() => {
    if (banner.link) _handleNotificationUrl(banner.link);
    // Closes the banner even when it has no link or the link was refused.
    _closeNotificationBanner();
  }, [banner.link, _handleNotificationUrl, _closeNotificationBanner]);

  const handleMessage = useCallback(
    (label: string, message: PushMessage) => {
      // The data itself stays out of the log.
      log.info(`${label} data received`);
      if (!shown()) return;
      let link: string | null = null;
      let image: string | null = null;
      // Link and image are extracted in separate steps, so a failure in one leaves the other
      // intact and the banner still appears with its title and body.
      try {
        link = _extractNotificationUrl(message);
      } catch (error) {
        log.warn('Error extrayendo URL de notificación:', error);
      }
      try {
        image = _extractNotificationImageUrl(message);
      } catch (error) {
        log.warn('Error extrayendo imagen de notificación:', error);
      }
      const n = message.notification;
      setBanner({ title: n?.title ?? null, body: n?.body ?? null, link, image, shown: true });
      // The load does not wait for a press on the banner.
      if (link) _handleNotificationUrl(link);
    },
    [_handleNotificationUrl, shown],
  );

  return { banner, handleMessage, _handleNotificationUrl, _openNotificationUrl, _closeNotificationBanner };
}
