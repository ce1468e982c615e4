import { createElement } from 'react';
import { useWindowDimensions } from 'react-native';

import { useAppState } from '@/state/app_state';
import { browserFrameAddress, frameAllowances, frameSandbox, webViewKey, type WebViewProps } from './web_view_logic';

export type { WebViewProps } from './web_view_logic';

/**
 * An outside page inside the screen, in an iframe. The browser does not let the app see
 * the navigations of a frame from another origin, so chat links cannot be filtered here:
 * they open inside the frame (WhatsApp's page then offers to open the app). The camera and
 * microphone are allowed only to the telemedicine page's origin ("'src'": not to a page the
 * frame goes on to). The sandbox keeps every page in its frame: no page it shows, nor one it
 * goes on to, may navigate the app's own page.
 */
export function WebView(props: WebViewProps) {
  const screen = useWindowDimensions();
  const state = useAppState(false);
  const address = browserFrameAddress(props.content, props.bypass);
  return createElement('iframe', {
    key: webViewKey(props),
    'data-testid': 'web-view',
    title: 'Página externa',
    src: address ?? 'about:blank',
    allow: frameAllowances(address, state.urlTelemedicina),
    sandbox: frameSandbox,
    referrerPolicy: 'no-referrer-when-downgrade',
    style: { border: 0, display: 'block', width: props.width ?? screen.width, height: props.height },
  });
}
