import type { AppSettings } from '../app.config';

// The local build's settings (the app config's defaults).
export const localSettings: AppSettings = {
  accessPointUrl: 'http://127.0.0.1:8787',
  registrationUrl: 'http://127.0.0.1:8787',
  clubSiteUrl: 'http://127.0.0.1:8787',
  dentalPortalUrl: 'http://127.0.0.1:8787/odonto',
  clickToChatUrl: 'https://api.whatsapp.com/send',
  googleWalletSaveUrl: 'https://pay.google.com/gp/v/save/',
  mapsUrl: 'https://www.google.com/maps/search/?api=1',
  supportPhone: '08005550190',
  healthDiscountPhone: '1140045019',
  whatsappSupportNumber: '5511955550190',
  consultationWhatsappNumber: '5511955550191',
  oneSignalAppId: '',
  webViewProxyUrl: '',
  portraitPhotoUrl: 'https://randomuser.me/api/portraits',
  placeholderPhotoUrl: 'https://picsum.photos',
};
