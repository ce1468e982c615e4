import type { ExpoConfig } from 'expo/config';

// Every outside address, phone number and app id the app uses. Override any of them
// with the EXPO_PUBLIC_* variable of the same meaning when building.
const env = (value: string | undefined, fallback: string): string => (value ? value : fallback);

const localService = 'http://127.0.0.1:8787';

export const settings = {
  accessPointUrl: env(process.env.EXPO_PUBLIC_ACCESS_POINT_URL, localService),
  registrationUrl: env(process.env.EXPO_PUBLIC_REGISTRATION_URL, localService),
  clubSiteUrl: env(process.env.EXPO_PUBLIC_CLUB_SITE_URL, localService),
  dentalPortalUrl: env(process.env.EXPO_PUBLIC_DENTAL_PORTAL_URL, `${localService}/odonto`),
  clickToChatUrl: env(process.env.EXPO_PUBLIC_CLICK_TO_CHAT_URL, 'https://api.whatsapp.com/send'),
  googleWalletSaveUrl: env(process.env.EXPO_PUBLIC_GOOGLE_WALLET_SAVE_URL, 'https://pay.google.com/gp/v/save/'),
  // Directions in the browser and on iOS (Android hands a "geo:" address to its maps app).
  mapsUrl: env(process.env.EXPO_PUBLIC_MAPS_URL, 'https://www.google.com/maps/search/?api=1'),
  supportPhone: env(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '08005550190'),
  healthDiscountPhone: env(process.env.EXPO_PUBLIC_HEALTH_DISCOUNT_PHONE, '1140045019'),
  whatsappSupportNumber: env(process.env.EXPO_PUBLIC_WHATSAPP_SUPPORT_NUMBER, '5511955550190'),
  consultationWhatsappNumber: env(process.env.EXPO_PUBLIC_CONSULTATION_WHATSAPP_NUMBER, '5511955550191'),
  oneSignalAppId: env(process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID, ''),
  webViewProxyUrl: env(process.env.EXPO_PUBLIC_WEB_VIEW_PROXY_URL, ''),
  portraitPhotoUrl: env(process.env.EXPO_PUBLIC_PORTRAIT_PHOTO_URL, 'https://randomuser.me/api/portraits'),
  placeholderPhotoUrl: env(process.env.EXPO_PUBLIC_PLACEHOLDER_PHOTO_URL, 'https://picsum.photos'),
};

export type AppSettings = typeof settings;

/** The member-service addresses, each with the variable that sets it. */
const memberServiceAddresses = {
  accessPointUrl: 'EXPO_PUBLIC_ACCESS_POINT_URL',
  registrationUrl: 'EXPO_PUBLIC_REGISTRATION_URL',
  clubSiteUrl: 'EXPO_PUBLIC_CLUB_SITE_URL',
  dentalPortalUrl: 'EXPO_PUBLIC_DENTAL_PORTAL_URL',
} as const;

/** A store build: the production profile on EAS, or APP_ENV=production for a local one. */
export function isReleaseBuild(environment: Record<string, string | undefined>): boolean {
  return environment.EAS_BUILD_PROFILE === 'production' || environment.APP_ENV === 'production';
}

/**
 * What a store build would get wrong with these settings: a release app cannot reach a
 * cleartext address (Android blocks it) and has no push without the OneSignal app id.
 */
export function releaseSettingsProblems(values: AppSettings): string[] {
  const problems: string[] = [];
  for (const [key, variable] of Object.entries(memberServiceAddresses)) {
    const address = values[key as keyof typeof memberServiceAddresses];
    if (!address.startsWith('https://')) {
      problems.push(`${variable} must be an https:// address (it is "${address}")`);
    }
  }
  if (values.oneSignalAppId.trim() === '') problems.push('EXPO_PUBLIC_ONESIGNAL_APP_ID must be set');
  return problems;
}

if (isReleaseBuild(process.env)) {
  const problems = releaseSettingsProblems(settings);
  if (problems.length > 0) {
    throw new Error(`Release build refused (production profile):\n- ${problems.join('\n- ')}`);
  }
}

// The oldest iOS the app runs on; the notification extension is built for the same.
const iosDeploymentTarget = '16.4';

// The store's build number (Android versionCode, iOS buildNumber). EAS keeps and raises it
// itself; a local store build passes a higher one each time.
const buildNumber = Number(process.env.KELO_BUILD_NUMBER || 1);
if (!Number.isInteger(buildNumber) || buildNumber < 1) {
  throw new Error(`KELO_BUILD_NUMBER must be a whole number from 1 (it is "${process.env.KELO_BUILD_NUMBER}")`);
}

const config: ExpoConfig = {
  name: 'KeloBeneficios',
  slug: 'kelo-beneficios',
  scheme: 'kelo',
  version: '2.310.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  locales: {},
  android: {
    package: 'br.com.kelo.beneficios',
    versionCode: buildNumber,
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    userInterfaceStyle: 'light',
    // The permissions that stay, and why:
    // - INTERNET: the member service, the partner pages and push.
    // - VIBRATE: notifications (OneSignal).
    // - USE_BIOMETRIC, USE_FINGERPRINT (Android 8 and older): sign-in with the fingerprint.
    // - CAMERA, RECORD_AUDIO, MODIFY_AUDIO_SETTINGS: the video call of a teleconsultation,
    //   held in the web view (its WebRTC needs all three).
    // - READ_MEDIA_IMAGES, READ_MEDIA_VISUAL_USER_SELECTED (Android 13+; 14+ for a chosen few)
    //   and READ_EXTERNAL_STORAGE up to Android 12: photos sent in a teleconsultation.
    // OneSignal's own library adds what push needs (POST_NOTIFICATIONS, WAKE_LOCK, ...).
    // Everything below is added by a template or a library and used by nothing here.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'com.google.android.gms.permission.AD_ID',
      // expo-brightness adds it for the system-wide brightness; counter mode changes only
      // the app's own window, which needs no permission.
      'android.permission.WRITE_SETTINGS',
    ],
  },
  ios: {
    bundleIdentifier: 'br.com.kelo.beneficios',
    buildNumber: String(buildNumber),
    // The Apple developer team that signs the app and its notification extension.
    appleTeamId: process.env.APPLE_TEAM_ID || undefined,
    supportsTablet: false,
    userInterfaceStyle: 'light',
    infoPlist: { CFBundleDevelopmentRegion: 'pt' },
  },
  web: {
    bundler: 'metro',
    // AsyncStorage touches `window`, so the web build stays a single-page app.
    output: 'single',
    favicon: './assets/favicon.png',
    name: 'KeloBeneficios',
    lang: 'pt',
    themeColor: '#E01783',
  },
  // The browser build's chunks are split by which entries share them, so that what only the
  // pages behind sign-in share is not fetched with the first screen.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    // First in the list, so that its changes are applied after every other plugin's.
    ['./plugins/native_release', { iosDeploymentTarget }],
    // Push only: no location module; remote-notification is its one background mode.
    [
      'onesignal-expo-plugin',
      {
        mode: process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development',
        iPhoneDeploymentTarget: iosDeploymentTarget,
        disableLocation: true,
      },
    ],
    'expo-secure-store',
    // Face ID: sign-in without the password.
    ['expo-local-authentication', { faceIDPermission: 'Permita o uso do Face ID para entrar no Kelo.' }],
    // Camera and microphone: the teleconsultation's video call.
    ['expo-camera', { cameraPermission: 'A câmera é usada nas teleconsultas.', recordAudioAndroid: true }],
    // The microphone prompt only; nothing plays in the background.
    [
      'expo-audio',
      {
        microphonePermission: 'O microfone é usado nas teleconsultas.',
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
    // Reading photos to send in a teleconsultation; nothing is saved to the library.
    [
      'expo-media-library',
      {
        photosPermission: 'As fotos podem ser enviadas nas teleconsultas.',
        savePhotosPermission: false,
        granularPermissions: ['photo'],
      },
    ],
    ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#FFFFFF' }],
    'expo-font',
    'expo-status-bar',
    // Applies userInterfaceStyle on Android (without it the system may darken the screens).
    'expo-system-ui',
  ],
  extra: { settings },
};

export default config;
