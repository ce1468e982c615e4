import type { Wallet } from './wallet_types';

// Browsers on iPhones and iPads add a downloaded pass to Apple Wallet, whatever their brand;
// so does Safari on a Mac. Others get Google's save page.
const appleDevice = /iPhone|iPad|iPod/;
const notSafari = /Chrome\/|Chromium\/|CriOS\/|FxiOS\/|Edg\/|EdgiOS\/|OPR\/|Android/;

/** The wallet of the browser's device, from its user agent (an iPad asks as a Mac, with touch). */
export function deviceWallet(
  userAgent: string = navigator.userAgent,
  touchPoints: number = navigator.maxTouchPoints ?? 0,
): Wallet {
  const ipad = /Macintosh/.test(userAgent) && touchPoints > 1;
  const safari = /Safari\//.test(userAgent) && !notSafari.test(userAgent);
  return appleDevice.test(userAgent) || ipad || safari ? 'apple' : 'google';
}
