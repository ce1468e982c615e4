import { Platform } from 'react-native';

import { joinUrl, settings } from './settings';

// Every outside address the app opens or shows, built from its settings.

/** The WhatsApp chat address with the support number as its only query key. */
export function supportChatAddress(): string {
  return `${settings.clickToChatUrl}?phone=${encodeURIComponent(settings.whatsappSupportNumber)}`;
}

/** The WhatsApp chat that books an in-person consultation. */
export const consultationChatAddress = (): string =>
  `${settings.clickToChatUrl}?phone=${encodeURIComponent(settings.consultationWhatsappNumber)}&text=ConsultaKelo`;

export const dentalPortalAddress = (): string => joinUrl(settings.dentalPortalUrl, 'sys/?TipoUsuario=1');

export const manualAddress = (name: string): string => joinUrl(settings.clubSiteUrl, `/manuais/${name}.pdf`);

/** A WhatsApp chat with a partner's number. */
export const partnerChatAddress = (whatsapp: string): string =>
  `${settings.clickToChatUrl}?phone=${encodeURIComponent(whatsapp)}`;

export type Place = {
  nome: string;
  endereco: string;
  cidade: string;
  uf: string;
  latitude: number | null;
  longitude: number | null;
};

/**
 * The platform's maps address for a place: Android's maps apps take "geo:" (the point when
 * it is known, else the address as a search); the browser and iOS open the maps site.
 */
export function directionsAddress(place: Place, os: string = Platform.OS): string {
  const address = [place.endereco, place.cidade, place.uf].filter(Boolean).join(', ');
  const point = place.latitude !== null && place.longitude !== null ? `${place.latitude},${place.longitude}` : null;
  if (os === 'android') {
    return point
      ? `geo:${point}?q=${encodeURIComponent(`${point}(${place.nome})`)}`
      : `geo:0,0?q=${encodeURIComponent(`${place.nome}, ${address}`)}`;
  }
  const url = new URL(settings.mapsUrl);
  url.searchParams.set('query', point ?? `${place.nome}, ${address}`);
  return url.toString();
}

export const partnersAddress = (): string => joinUrl(settings.clubSiteUrl, 'parceiros');

/** The privacy policy's address on the club site. */
export const privacyAddress = (): string => joinUrl(settings.clubSiteUrl, 'privacidade');

/** The address a partner opens to check a membership code. */
export function validationUrl(codigo: string): string {
  return joinUrl(settings.clubSiteUrl, `validar/${encodeURIComponent(codigo)}`);
}

const nuvraPlans = new Set(['20', '21', '22', '23']);

/** The member-card picture's name for a plan (exact text comparison). */
export function cardImageName(idPlano: string): string {
  if (idPlano === '9') return 'qel.png';
  if (nuvraPlans.has(idPlano)) return 'nuvra.png';
  return 'kelo.png';
}

/** The full address of the member-card picture for a plan. */
export function cardImageUrl(idPlano: string): string {
  return joinUrl(settings.accessPointUrl, `cartoes/${cardImageName(idPlano)}`);
}

/** A sample photo of the demonstration screens. */
export const placeholderPhoto = (path: string) => ({ uri: joinUrl(settings.placeholderPhotoUrl, path) });

/** A sample portrait of the demonstration screens. */
export const portraitPhoto = (path: string) => ({ uri: joinUrl(settings.portraitPhotoUrl, path) });
