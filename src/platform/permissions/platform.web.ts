import type { Permissions } from './types';

/** The browser asks when the microphone is first opened; opening it once here gives the answer. */
export const platformPermissions: Permissions = {
  requestMicrophone: async () => {
    if (
      typeof MediaRecorder === 'undefined' ||
      typeof navigator === 'undefined' ||
      !navigator.mediaDevices?.getUserMedia
    ) {
      return 'unavailable';
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (e) {
      const name = (e as { name?: string }).name;
      return name === 'NotFoundError' || name === 'NotSupportedError' ? 'unavailable' : 'denied';
    }
  },
} satisfies Permissions;
