import Constants from 'expo-constants';

import type { AppSettings } from '../../app.config';

// The one place that knows outside hosts, phone numbers and app ids. Values come from
// the Expo config (`app.config.ts`), fixed when the app is built.
function readSettings(): AppSettings {
  const extra = Constants.expoConfig?.extra as { settings?: AppSettings } | undefined;
  if (!extra?.settings) {
    throw new Error('The app was built without its settings (expo.extra.settings).');
  }
  return extra.settings;
}

export const settings: Readonly<AppSettings> = Object.freeze(readSettings());

/** The scheme of the app's own links ("kelo://..."). */
export const appScheme: string = String(Constants.expoConfig?.scheme ?? 'kelo');

const trimSlash = (url: string): string => url.replace(/\/+$/, '');

/** Joins a base address from the settings with a path, with exactly one slash between. */
export function joinUrl(base: string, path: string): string {
  return `${trimSlash(base)}/${path.replace(/^\/+/, '')}`;
}
