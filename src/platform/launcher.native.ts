import * as Linking from 'expo-linking';

/**
 * The one seam to the platform's URL launcher; tests fake this module. Answers false when
 * the address launched nothing: the phones reject when no installed app handles it.
 */
export async function openUrl(url: string): Promise<unknown> {
  try {
    return await Linking.openURL(url);
  } catch {
    return false;
  }
}
