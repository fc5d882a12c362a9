// The app's configuration: app.json, plus what comes from settings of the machine that builds it.
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

/** Path of the Firebase project's google-services.json, which push on Android needs. */
export const GOOGLE_SERVICES_SETTING = 'ZORVA_GOOGLE_SERVICES_FILE';

export const PUSH_OFF_MESSAGE =
  `Android push is off: ${GOOGLE_SERVICES_SETTING} names no google-services.json, so the native project ` +
  'has no Firebase Cloud Messaging setup (device tokens and topics fail).';

// Runs only when the Android project is generated, so web builds and the dev server stay quiet.
const withPushOffNotice: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradle) => {
    console.warn(PUSH_OFF_MESSAGE);
    return gradle;
  });

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const file = process.env[GOOGLE_SERVICES_SETTING]?.trim();
  const base = { ...config, name: config.name ?? 'ZORVA App', slug: config.slug ?? 'zorva-app' };
  if (!file) return withPushOffNotice(base);
  const resolved = path.resolve(projectRoot, file);
  if (!existsSync(resolved)) {
    throw new Error(`${GOOGLE_SERVICES_SETTING} names ${resolved}, which does not exist`);
  }
  return { ...base, android: { ...base.android, googleServicesFile: resolved } };
};
