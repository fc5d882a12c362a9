/** The audio facility in use: expo-audio on the phone, the browser's media elements on the web. */
import { isWeb } from '@/platform/detection';

import type { AudioFacility } from './types';

export * from './types';

let current: AudioFacility | null = null;

function platformAudio(): AudioFacility {
  /* eslint-disable @typescript-eslint/no-require-imports */
  if (isWeb) return (require('./web') as typeof import('./web')).webAudio;
  return (require('./native') as typeof import('./native')).nativeAudio;
  /* eslint-enable @typescript-eslint/no-require-imports */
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
