import { LogLevel, OneSignal } from 'react-native-onesignal';

import { settings } from '../../settings';

/**
 * Push-notification start-up: verbose log level, initialisation with the app id, then the
 * permission request (offering the system settings when it was refused before). Nothing
 * is awaited and nothing here may stop start-up. A build without an app id skips it all.
 */
export async function onesignal(): Promise<void> {
  if (!settings.oneSignalAppId) return;
  try {
    OneSignal.Debug.setLogLevel(LogLevel.Verbose);
    OneSignal.initialize(settings.oneSignalAppId);
    OneSignal.Notifications.requestPermission(true).catch(() => undefined);
  } catch {
    // A push client that fails to start leaves the app without notifications, nothing more.
  }
}
