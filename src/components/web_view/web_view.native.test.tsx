// The props the phone build hands to react-native-webview (faked in test/fakes/webview as a
// view that carries them).
import { render, screen } from '@testing-library/react-native';

import { launcher } from '../../../test/fakes/launcher';
import { filterNavigation, WebView } from './web_view.native';

/**
 * With `width` left out, the view takes the window's width; `verticalScroll` is what arrives as
 * `nestedScrollEnabled`.
 */
const page = { content: 'https://tele.example/sala?id=1', height: 700, bypass: false, verticalScroll: true };

describe('the native web view', () => {
  it('loads web pages only, plays media only on a tap and reads no files', () => {
    // toMatchObject compares only the props listed, so others, such as the injected script, can
    // change without failing here.
    render(<WebView {...page} width={390} />);
    expect(screen.getByTestId('web-view').props).toMatchObject({
      source: { uri: 'https://tele.example/sala?id=1' },
      // every address reaches the navigation filter
      originWhitelist: ['*'],
      mediaPlaybackRequiresUserAction: true,
      allowFileAccess: false,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      nestedScrollEnabled: true,
      style: { width: 390, height: 700, flex: 0 },
    });
  });

  it('filters every navigation through the chat-link rule', async () => {
    render(<WebView {...page} />);
    // This is the handler the component passes down, a wrapper that also supplies the media origin
    // to `filterNavigation`.
    const onNavigate = screen.getByTestId('web-view').props.onShouldStartLoadWithRequest as typeof filterNavigation;
    // False keeps the page inside where it is, while the link itself goes to the launcher.
    expect(onNavigate({ url: 'https://api.whatsapp.com/send?phone=5511955550190' })).toBe(false);
    expect(onNavigate({ url: 'https://tele.example/sala?id=2' })).toBe(true);
    // Gives the unawaited launch a turn before the launcher's record is read.
    await Promise.resolve();
    expect(launcher.opened).toEqual(['https://api.whatsapp.com/send?phone=5511955550190']);
  });

  it('shows an empty page for an address it will not load', () => {
    // An address with a script scheme is not loadable, so the view receives inline html and no
    // uri.
    render(<WebView {...page} content="javascript:alert(1)" />);
    expect(screen.getByTestId('web-view').props.source).toEqual({ html: '' });
  });
});
