/*
 * Answers microphone requests with a settable value, granted at first, and counts them.
 */
import type { PermissionAnswer, Permissions } from './types';

export class FakePermissions implements Permissions {
  microphone: PermissionAnswer = 'granted';
  asked = 0;

  async requestMicrophone(): Promise<PermissionAnswer> {
    this.asked++;
    return this.microphone;
  }
}
