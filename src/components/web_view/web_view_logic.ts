import { settings } from '@/app/settings';
import { parseAddress } from '@/lib/address';

export type WebViewProps = {
  content: string;
  height: number;
  width?: number;
  bypass: boolean;
  verticalScroll: boolean;
};

/**
 * The view's identity: the settings joined without separators (an absent width adds
 * nothing). A new identity replaces the view, so the page loads afresh.
 */
export function webViewKey({ content, width, height, bypass, verticalScroll }: WebViewProps): string {
  return `${content}${width ?? ''}${height}${bypass}${verticalScroll}`;
}

/** A WhatsApp chat link with a phone number: it leaves the app. */
export function isClickToChatLink(target: string, clickToChatUrl: string = settings.clickToChatUrl): boolean {
  return target.startsWith(`${clickToChatUrl}?phone`);
}

export type NavigationDecision = 'openOutside' | 'load' | 'refuse';

// Schemes a page may hand to the system: the dialer, the mail app, WhatsApp.
const systemSchemes = new Set(['tel', 'mailto', 'whatsapp']);

/** "scheme://host[:port]" of a web address, in lower case; null for anything else. */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#\s@]+@)?([^/?#\s]+)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[3].toLowerCase().replace(scheme === 'https' ? /:443$/ : /:80$/, '');
  return `${scheme}://${host}`;
}

/**
 * What a navigation that a page starts inside a web view does: chat links, "tel:" and
 * "mailto:" go to the system, web pages load inside, anything else ("kelo:", "file:",
 * "intent:", "javascript:" …) is refused. A view that holds the camera (`confinedTo`, the
 * telemedicine origin) keeps only its own origin inside and opens other pages outside, so
 * that no other page inherits the camera.
 */
export function decideNavigation(
  target: string,
  {
    clickToChatUrl = settings.clickToChatUrl,
    confinedTo = null,
  }: { clickToChatUrl?: string; confinedTo?: string | null } = {},
): NavigationDecision {
  if (isClickToChatLink(target, clickToChatUrl)) return 'openOutside';
  let scheme: string;
  try {
    scheme = parseAddress(target).scheme;
  } catch {
    return 'refuse';
  }
  if (systemSchemes.has(scheme)) return 'openOutside';
  if (scheme === 'about') return target === 'about:blank' || target === 'about:srcdoc' ? 'load' : 'refuse';
  if (scheme !== 'http' && scheme !== 'https') return 'refuse';
  if (confinedTo !== null && originOf(target) !== confinedTo) return 'openOutside';
  return 'load';
}

/**
 * The origin that may use the camera and microphone in a view of `content`: the
 * telemedicine page's own, when the view shows it; null for every other page.
 */
export function mediaOriginFor(content: string, telemedicineAddress: string): string | null {
  const origin = originOf(content);
  return origin !== null && origin === originOf(telemedicineAddress) ? origin : null;
}

/**
 * Run at the start of every document of a phone web view: pages outside the trusted origin
 * (all pages when there is none) find no camera or microphone to ask for, by any path: the
 * instance, `MediaDevices.prototype` (which a page can call on the instance) and the legacy
 * `navigator.getUserMedia` forms. The replacements cannot be redefined. The native
 * permission check stays the real gate; this only spares the page a prompt.
 */
export function mediaGuardScript(trustedOrigin: string | null): string {
  return `(function(){try{if(${JSON.stringify(trustedOrigin)}===location.origin)return;var denied=function(){return new DOMException('Permission denied','NotAllowedError')};var no=function(){return Promise.reject(denied())};var legacyNo=function(c,ok,fail){if(typeof fail==='function')fail(denied())};var lock=function(o,k,v){if(o&&k in o){try{Object.defineProperty(o,k,{value:v,writable:false,configurable:false})}catch(e){}}};var p=typeof MediaDevices!=='undefined'&&MediaDevices.prototype;var m=navigator.mediaDevices;['getUserMedia','getDisplayMedia'].forEach(function(k){lock(p,k,no);lock(m,k,no)});var n=typeof Navigator!=='undefined'&&Navigator.prototype;['getUserMedia','webkitGetUserMedia','mozGetUserMedia'].forEach(function(k){lock(n,k,legacyNo);lock(navigator,k,legacyNo)})}catch(e){}})();true;`;
}

/**
 * Only web pages are loaded: the address comes from the member service, and a
 * "javascript:", "data:" or "file:" address would run or read something in the app.
 */
export function loadableAddress(content: string): string | undefined {
  return /^https?:\/\/[^\s]+$/i.test(content.trim()) ? content.trim() : undefined;
}

/**
 * The address the browser build loads: through the configured cross-origin proxy when
 * `bypass` asks for one and a proxy is set, else the page itself.
 */
export function browserFrameAddress(
  content: string,
  bypass: boolean,
  proxyUrl: string = settings.webViewProxyUrl,
): string | undefined {
  const page = loadableAddress(content);
  if (page === undefined) return undefined;
  return bypass && proxyUrl ? `${proxyUrl}${page}` : page;
}

/** What a page in the browser frame may do: run, keep its own origin, send forms, open windows; never navigate the top page. */
export const frameSandbox = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** The browser frame's permissions policy: camera and microphone for the telemedicine origin only. */
export function frameAllowances(frameAddress: string | undefined, telemedicineAddress: string): string {
  const trusted = frameAddress !== undefined && mediaOriginFor(frameAddress, telemedicineAddress) !== null;
  return trusted ? "camera 'src'; microphone 'src'; fullscreen; clipboard-write" : 'fullscreen; clipboard-write';
}
