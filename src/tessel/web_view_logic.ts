import { settings } from '../settings';

export type TesselWebViewProps = {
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
export function webViewKey({ content, width, height, bypass, verticalScroll }: TesselWebViewProps): string {
  return `${content}${width ?? ''}${height}${bypass}${verticalScroll}`;
}

/** A WhatsApp chat link with a phone number: it leaves the app. */
export function isClickToChatLink(target: string, clickToChatUrl: string = settings.clickToChatUrl): boolean {
  return target.startsWith(`${clickToChatUrl}?phone`);
}

export type NavigationDecision = 'openOutside' | 'load';

export function decideNavigation(target: string, clickToChatUrl: string = settings.clickToChatUrl): NavigationDecision {
  return isClickToChatLink(target, clickToChatUrl) ? 'openOutside' : 'load';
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
export function browserFrameAddress(content: string, bypass: boolean, proxyUrl: string = settings.webViewProxyUrl): string | undefined {
  const page = loadableAddress(content);
  if (page === undefined) return undefined;
  return bypass && proxyUrl ? `${proxyUrl}${page}` : page;
}
