/*
 * Checks the web view's address rules as plain functions, then the native component that applies
 * them. `filterNavigation` turns a decision into a launcher call plus a boolean, where false
 * cancels the load. A fake launcher shared by the navigation tests records opened addresses or
 * fails on demand. Rendering is used just for the reload key, whose effect shows in whether the
 * view instance survives.
 */
import { render, screen } from '@testing-library/react-native';

import { launcher } from '../../test/fakes/launcher';
import { filterNavigation, TesselWebView } from './tessel_web_view';
import { browserFrameAddress, decideNavigation, loadableAddress, webViewKey, type TesselWebViewProps } from './web_view_logic';

/**
 * Passed explicitly to `decideNavigation`, but `filterNavigation` reads the address from settings,
 * so the launcher tests need the configured value to equal this one.
 */
const chat = 'https://api.whatsapp.com/send';

describe('navigation filter', () => {
  // The match is a plain prefix, `chat` followed by `?phone`. Putting `text` first, adding a slash
  // before the query or nesting the link inside another address therefore gives `load`.
  it.each([
    [`${chat}?phone=5511955550190`, 'openOutside'],
    [`${chat}?phone=5511955550190&text=Oi`, 'openOutside'],
    [`${chat}?text=Oi&phone=5511955550190`, 'load'],
    [`${chat}`, 'load'],
    [`${chat}/?phone=55`, 'load'],
    ['https://wa.me/5511955550190', 'load'],
    ['https://kelo.com.br/parceiros', 'load'],
    [`https://example.com/?next=${chat}?phone=55`, 'load'],
  ])('%s → %s', (target, decision) => {
    expect(decideNavigation(target, chat)).toBe(decision);
  });

  it('hands a chat link to the launcher and cancels the navigation', async () => {
    expect(filterNavigation({ url: `${chat}?phone=5511955550190` })).toBe(false);
    expect(filterNavigation({ url: 'https://kelo.com.br/' })).toBe(true);
    await Promise.resolve();
    expect(launcher.opened).toEqual([`${chat}?phone=5511955550190`]);
  });

  // The false result is returned before the launcher's promise settles. The zero timer then lets
  // the rejection reach its catch while this test is still running.
  it('cancels the navigation even when the launcher fails', async () => {
    launcher.failWith = new Error('no WhatsApp');
    expect(filterNavigation({ url: `${chat}?phone=55` })).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('reload key', () => {
  const base: TesselWebViewProps = { content: 'https://cupons.example/1', height: 700, bypass: true, verticalScroll: true };

  it('joins the settings without separators; an absent width adds nothing', () => {
    expect(webViewKey(base)).toBe('https://cupons.example/1700truetrue');
    expect(webViewKey({ ...base, width: 412 })).toBe('https://cupons.example/1412700truetrue');
  });

  // Each row alters one field of `base`, so dropping that field from the key fails the row bearing
  // its name.
  it.each<[string, Partial<TesselWebViewProps>]>([
    ['content', { content: 'https://cupons.example/2' }],
    ['width', { width: 400 }],
    ['height', { height: 600 }],
    ['bypass', { bypass: false }],
    ['verticalScroll', { verticalScroll: false }],
  ])('changes with %s', (_field, change) => {
    expect(webViewKey({ ...base, ...change })).not.toBe(webViewKey(base));
  });

  // `toBe` compares instances: an equal key lets React update the view in place, a new one
  // remounts it.
  it('keeps the view for the same settings and replaces it for new content', () => {
    const { rerender } = render(<TesselWebView {...base} />);
    const first = screen.getByTestId('web-view');
    rerender(<TesselWebView {...base} />);
    expect(screen.getByTestId('web-view')).toBe(first);
    rerender(<TesselWebView {...base} content="https://cupons.example/2" />);
    expect(screen.getByTestId('web-view')).not.toBe(first);
  });
});

describe('addresses', () => {
  // Undefined makes the native view show an empty document instead of an address.
  it.each([
    ['https://tele.example/sala?id=1', 'https://tele.example/sala?id=1'],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///data/data/app/prefs.xml', undefined],
    ['data:text/html,<script>1</script>', undefined],
  ])('loads %s as %s', (content, loaded) => {
    expect(loadableAddress(content)).toBe(loaded);
  });

  // The proxy is prepended as is, without encoding the page address; an empty proxy counts as none
  // even with bypass on.
  it.each([
    [true, 'https://proxy.example/', 'https://proxy.example/https://cupons.example/1'],
    [true, '', 'https://cupons.example/1'],
    [false, 'https://proxy.example/', 'https://cupons.example/1'],
  ])('bypass %s with proxy "%s" loads %s in the browser', (bypass, proxy, expected) => {
    expect(browserFrameAddress('https://cupons.example/1', bypass, proxy)).toBe(expected);
  });
});
