import * as Linking from 'expo-linking';

// The one seam to the platform's URL launcher; tests fake this module.
export function openUrl(url: string): Promise<unknown> {
  return Linking.openURL(url);
}
