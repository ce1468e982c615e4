import { useWindowDimensions } from 'react-native';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import { useAppState } from '@/state/app_state';
import { openUrl } from '@/platform/launcher';
import {
  decideNavigation,
  loadableAddress,
  mediaGuardScript,
  mediaOriginFor,
  webViewKey,
  type WebViewProps,
} from './web_view_logic';

export type { WebViewProps } from './web_view_logic';

/**
 * The navigation filter: chat, phone and mail links leave for the system, web pages load
 * inside (only the telemedicine origin, in the view that holds the camera), the rest is
 * refused. The page inside the view stays where it was whenever a navigation is not loaded.
 */
export function filterNavigation(request: Pick<WebViewNavigation, 'url'>, confinedTo: string | null = null): boolean {
  const decision = decideNavigation(request.url, { confinedTo });
  if (decision === 'openOutside') openUrl(request.url).catch(() => undefined);
  return decision === 'load';
}

/**
 * An outside page inside the screen. A page's file input uses the web view's own
 * Android file chooser (one file from the device picker, or none when cancelled). Only the
 * telemedicine page's origin may ask for the camera and microphone.
 */
export function WebView(props: WebViewProps) {
  const screen = useWindowDimensions();
  const state = useAppState(false);
  const address = loadableAddress(props.content);
  const mediaOrigin = address ? mediaOriginFor(address, state.urlTelemedicina) : null;
  return (
    <NativeWebView
      key={`${webViewKey(props)}${mediaOrigin ?? ''}`}
      testID="web-view"
      source={address ? { uri: address } : { html: '' }}
      style={{ width: props.width ?? screen.width, height: props.height, flex: 0 }}
      containerStyle={{ width: props.width ?? screen.width, height: props.height, flex: 0 }}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      // Every address reaches the filter below: the web view's own fallback would hand
      // unlisted schemes ("kelo:", "intent:") to the system.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => filterNavigation(request, mediaOrigin)}
      // Honoured on Android by the patch in patches/: only this https origin (host and port) gets them.
      mediaCapturePermissionGrantType={mediaOrigin ? 'grantIfSameHostElseDeny' : 'deny'}
      injectedJavaScriptBeforeContentLoaded={mediaGuardScript(mediaOrigin)}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      nestedScrollEnabled={props.verticalScroll}
    />
  );
}
