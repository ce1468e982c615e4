import { settings } from '@/app/settings';

type OneSignalModule = typeof import('react-native-onesignal');

let missingReported = false;

// react-native-onesignal throws as it loads when its native module is not in the build, so it
// is loaded here, where that can be caught, rather than imported at the top.
function loadOneSignal(): OneSignalModule | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-onesignal') as OneSignalModule;
  } catch {
    if (!missingReported) {
      missingReported = true;
      console.warn('Push notifications are off: this build has no OneSignal native module.');
    }
    return undefined;
  }
}

/**
 * Push-notification start-up: verbose log level, initialisation with the app id, then the
 * permission request (offering the system settings when it was refused before). Nothing
 * is awaited and nothing here may stop start-up. A build without an app id skips it all.
 */
export async function onesignal(): Promise<void> {
  if (!settings.oneSignalAppId) return;
  const push = loadOneSignal();
  if (!push) return;
  try {
    push.OneSignal.Debug.setLogLevel(push.LogLevel.Verbose);
    push.OneSignal.initialize(settings.oneSignalAppId);
    push.OneSignal.Notifications.requestPermission(true).catch(() => undefined);
  } catch {
    // A push client that fails to start leaves the app without notifications, nothing more.
  }
}
