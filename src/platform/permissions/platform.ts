/*
 * Asks through expo-audio and reduces the reply to 'granted' or 'denied', never 'unavailable'.
 */
import { requestRecordingPermissionsAsync } from 'expo-audio';

import type { Permissions } from './types';

export const platformPermissions: Permissions = {
  requestMicrophone: async () => ((await requestRecordingPermissionsAsync()).granted ? 'granted' : 'denied'),
} satisfies Permissions;
