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
    adaptiveIcon: {
      backgroundColor: '#FFFFFF',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    userInterfaceStyle: 'light',
  },
  ios: {
    bundleIdentifier: 'br.com.kelo.beneficios',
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
  plugins: [
    ['onesignal-expo-plugin', { mode: process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development' }],
    'expo-secure-store',
    ['expo-local-authentication', { faceIDPermission: 'Permita o uso do Face ID para entrar no Kelo.' }],
    ['expo-camera', { cameraPermission: 'A câmera é usada nas teleconsultas.', recordAudioAndroid: true }],
    ['expo-audio', { microphonePermission: 'O microfone é usado nas teleconsultas.' }],
    ['expo-media-library', { photosPermission: 'As fotos podem ser enviadas nas teleconsultas.', savePhotosPermission: false }],
    ['expo-image-picker', { photosPermission: 'As fotos podem ser enviadas nas páginas dos parceiros.' }],
    ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#FFFFFF' }],
    'expo-font',
    'expo-status-bar',
  ],
  extra: { settings },
};

export default config;
