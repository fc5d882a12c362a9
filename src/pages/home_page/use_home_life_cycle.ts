import { useEffect } from 'react';

import { createLogger } from '@/core/logger';
import type { PushMessage } from '@/platform/backend';
import { useLatest } from '@/widgets/hooks/use_latest';

import type { HomePageDeps } from './home_deps';

const log = createLogger('webhome');

export interface LifeCycleEvents {
  /** The app came to the front (true) or went behind (false). */
  readonly onAppState: (active: boolean) => void;
  /** A push message, with the channel it came by. */
  readonly onPush: (label: string, message: PushMessage) => void;
}

/** `_setupFirebaseMessaging` and the app's life cycle, subscribed once per screen. */
export function useHomeLifeCycle(deps: HomePageDeps, events: LifeCycleEvents): void {
  const latest = useLatest(events);
  useEffect(() => {
    const offState = deps.appState.subscribe((state) => latest.current.onAppState(state === 'active'));
    const push = deps.backend().push;
    const offMessage = push.onMessage((m) => latest.current.onPush('FCM onMessage', m));
    const offOpened = push.onMessageOpenedApp((m) => latest.current.onPush('FCM onMessageOpenedApp', m));
    push
      .getInitialMessage()
      .then((m) => {
        if (m) latest.current.onPush('FCM getInitialMessage', m);
      })
      .catch((error) => log.warn('initial message failed', error));
    return () => {
      offState();
      offMessage();
      offOpened();
    };
    // Set up once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
