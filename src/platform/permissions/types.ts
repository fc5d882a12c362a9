/** Runtime permissions the app asks for: the microphone (voice messages). */

/** "unavailable": the device or browser cannot record at all. */
export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

export interface Permissions {
  requestMicrophone(): Promise<PermissionAnswer>;
}
