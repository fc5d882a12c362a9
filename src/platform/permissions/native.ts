/*
 * Reduces expo-audio's permission response to 'granted' or 'denied'; 'unavailable' is not produced
 * here.
 */
import { requestRecordingPermissionsAsync } from 'expo-audio';

import type { Permissions } from './index';

export const nativePermissions: Permissions = {
  requestMicrophone: async () => ((await requestRecordingPermissionsAsync()).granted ? 'granted' : 'denied'),
} satisfies Permissions;
