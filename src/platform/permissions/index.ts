/** Runtime permissions the app asks for: the microphone (voice messages). */
import type { Permissions } from './types';

export type { PermissionAnswer, Permissions } from './types';

let current: Permissions | null = null;

function platformPermissions(): Permissions {
  // the web build takes platform.web.ts
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./platform') as typeof import('./platform')).platformPermissions;
}

export function getPermissions(): Permissions {
  if (!current) current = platformPermissions();
  return current;
}

/** Tests inject a fake; pass nothing to go back to the platform's own. */
export function setPermissions(permissions?: Permissions): void {
  current = permissions ?? null;
}
