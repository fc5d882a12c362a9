/** Runtime permissions the app asks for: the microphone (voice messages). */
import { isWeb } from '@/platform/detection';

/** "unavailable": the device or browser cannot record at all. */
export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

export interface Permissions {
  requestMicrophone(): Promise<PermissionAnswer>;
}

let current: Permissions | null = null;

function platformPermissions(): Permissions {
  /* eslint-disable @typescript-eslint/no-require-imports */
  if (isWeb) return (require('./web') as typeof import('./web')).webPermissions;
  return (require('./native') as typeof import('./native')).nativePermissions;
  /* eslint-enable @typescript-eslint/no-require-imports */
}

export function getPermissions(): Permissions {
  if (!current) current = platformPermissions();
  return current;
}

/** Tests inject a fake; pass nothing to go back to the platform's own. */
export function setPermissions(permissions?: Permissions): void {
  current = permissions ?? null;
}
