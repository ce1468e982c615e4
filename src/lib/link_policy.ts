import { settings } from '@/app/settings';
import { parseAddress } from './address';

const launchableSchemes = new Set(['http', 'https', 'tel', 'mailto', 'geo']);

/** A chat address of the click-to-chat endpoint, as the app builds them ("…/send?phone=…"). */
export function isClickToChatAddress(address: string, clickToChatUrl: string = settings.clickToChatUrl): boolean {
  return address.startsWith(`${clickToChatUrl}?`);
}

/** A "save to Google Wallet" address, as the member service hands them out ("…/save/<jwt>"). */
export function isWalletSaveAddress(address: string, saveUrl: string = settings.googleWalletSaveUrl): boolean {
  return address.startsWith(saveUrl) && address.length > saveUrl.length;
}

/**
 * Whether an address may be handed to the system: web pages, phone calls, e-mail, a place for
 * the maps app ("geo:"), the click-to-chat and the wallet's save addresses. Anything else
 * ("javascript:", "data:", "file:", "intent:", the app's own scheme) would run or open
 * something on the page's say-so.
 */
export function mayLaunch(address: string, clickToChatUrl: string = settings.clickToChatUrl): boolean {
  let scheme: string;
  try {
    scheme = parseAddress(address).scheme;
  } catch {
    return false;
  }
  return launchableSchemes.has(scheme) || isClickToChatAddress(address, clickToChatUrl) || isWalletSaveAddress(address);
}
