import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

const keepAwakeTag = 'kelo-counter';

/**
 * The screen at full brightness and kept awake; the answer puts both back as they were.
 * A device that refuses either still shows the screen.
 */
export async function brightenScreen(): Promise<() => Promise<void>> {
  await activateKeepAwakeAsync(keepAwakeTag).catch(() => undefined);
  let previous: number | null = null;
  try {
    previous = await Brightness.getBrightnessAsync();
    await Brightness.setBrightnessAsync(1);
  } catch {
    previous = null;
  }
  return async () => {
    await deactivateKeepAwake(keepAwakeTag).catch(() => undefined);
    if (previous === null) return;
    // Android sets the brightness of the app's window only: handing it back to the system
    // restores the member's own setting.
    if (Platform.OS === 'android') await Brightness.restoreSystemBrightnessAsync().catch(() => undefined);
    else await Brightness.setBrightnessAsync(previous).catch(() => undefined);
  };
}
