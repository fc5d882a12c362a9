/** The audio facility in use: expo-audio on the phone, the browser's media elements on the web. */
import type { AudioFacility } from './types';

export * from './types';

let current: AudioFacility | null = null;

function platformAudio(): AudioFacility {
  // the web build takes platform.web.ts
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./platform') as typeof import('./platform')).platformAudio;
}

export function getAudio(): AudioFacility {
  if (!current) current = platformAudio();
  return current;
}

/** Tests inject a fake; pass nothing to go back to the platform's own. */
export function setAudio(audio?: AudioFacility): void {
  current = audio ?? null;
}

/** The last path segment of a file path or address. */
export function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  return clean.split(/[\\/]/).pop() ?? '';
}
