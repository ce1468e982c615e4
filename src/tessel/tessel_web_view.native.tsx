import { useWindowDimensions } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { openUrl } from './launcher';
import { decideNavigation, loadableAddress, webViewKey, type TesselWebViewProps } from './web_view_logic';

export type { TesselWebViewProps } from './web_view_logic';

/** Opens a chat link outside the app; the page in the view stays where it was. */
export function filterNavigation(request: Pick<WebViewNavigation, 'url'>): boolean {
  if (decideNavigation(request.url) === 'openOutside') {
    openUrl(request.url).catch(() => undefined);
    return false;
  }
  return true;
}

/**
 * An outside page inside the screen. A page's file input uses the web view's own
 * Android file chooser (one file from the device picker, or none when cancelled).
 */
export function TesselWebView(props: TesselWebViewProps) {
  const screen = useWindowDimensions();
  const address = loadableAddress(props.content);
  return (
    <WebView
      key={webViewKey(props)}
      testID="web-view"
      source={address ? { uri: address } : { html: '' }}
      style={{ width: props.width ?? screen.width, height: props.height, flex: 0 }}
      containerStyle={{ width: props.width ?? screen.width, height: props.height, flex: 0 }}
      javaScriptEnabled
      domStorageEnabled
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={filterNavigation}
      nestedScrollEnabled={props.verticalScroll}
    />
  );
}
