/*
 * Checks the web view's rules at two levels: the pure functions that sort addresses, build the key
 * and choose origins are called directly, and the component is rendered to see which of those
 * results reach the native view. The guard script is neither mocked nor just compared as text; it
 * runs against a fake page whose media calls would otherwise succeed. The launcher fake is shared
 * state: one test compares its whole list of opened addresses, so that list must be empty when the
 * test starts.
 */
import { render, screen } from '@testing-library/react-native';

import { AppStateProvider, AppState } from '@/state/app_state';
import { launcher } from '../../../test/fakes/launcher';
import { filterNavigation, WebView } from './web_view';
import {
  browserFrameAddress,
  decideNavigation,
  frameAllowances,
  loadableAddress,
  mediaGuardScript,
  mediaOriginFor,
  webViewKey,
  type WebViewProps,
} from './web_view_logic';

/**
 * Handed to decideNavigation explicitly, so the tables below do not depend on the configured
 * clickToChatUrl.
 */
const chat = 'https://api.whatsapp.com/send';

describe('navigation filter', () => {
  // The chat rule is a plain prefix test on `${chat}?phone`. So "?text=Oi&phone=…" loads because
  // phone is not the first parameter, "/?phone" loads because of the extra slash, and a chat link
  // nested in another page's query loads because it is not at the start. "KELO:" is refused like
  // "kelo:" since the scheme is lowered first, and "not an address" is refused because
  // parseAddress throws and the catch turns that into a refusal.
  it.each([
    [`${chat}?phone=5511955550190`, 'openOutside'],
    [`${chat}?phone=5511955550190&text=Oi`, 'openOutside'],
    [`${chat}?text=Oi&phone=5511955550190`, 'load'],
    [`${chat}`, 'load'],
    [`${chat}/?phone=55`, 'load'],
    ['https://wa.me/5511955550190', 'load'],
    ['https://kelo.com.br/parceiros', 'load'],
    [`https://example.com/?next=${chat}?phone=55`, 'load'],
    ['tel:08005550190', 'openOutside'],
    ['mailto:contato@kelo.com.br', 'openOutside'],
    ['whatsapp://send?phone=55', 'openOutside'],
    ['about:blank', 'load'],
    ['kelo://alterarSenha', 'refuse'],
    ['KELO://pefil', 'refuse'],
    ['file:///data/data/br.com.kelo.beneficios/shared_prefs/x.xml', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['content://media/external/images/1', 'refuse'],
    ['not an address', 'refuse'],
  ])('%s → %s', (target, decision) => {
    expect(decideNavigation(target, { clickToChatUrl: chat })).toBe(decision);
  });

  it.each([
    ['https://tele.example/sala/2', 'load'],
    ['https://TELE.example:443/outra', 'load'],
    ['https://outra.example/', 'openOutside'],
    ['http://tele.example/sala', 'openOutside'],
    ['tel:0800', 'openOutside'],
    ['kelo://home', 'refuse'],
  ])('the view holding the camera keeps only its own origin inside: %s → %s', (target, decision) => {
    expect(decideNavigation(target, { clickToChatUrl: chat, confinedTo: 'https://tele.example' })).toBe(decision);
  });

  it('hands chat, phone and mail links to the launcher, refuses other schemes without launching', async () => {
    expect(filterNavigation({ url: `${chat}?phone=5511955550190` })).toBe(false);
    expect(filterNavigation({ url: 'https://kelo.com.br/' })).toBe(true);
    expect(filterNavigation({ url: 'tel:08005550190' })).toBe(false);
    expect(filterNavigation({ url: 'kelo://alterarSenha' })).toBe(false);
    expect(filterNavigation({ url: 'file:///etc/hosts' })).toBe(false);
    // The filter answers synchronously with a boolean, so this gives a launch started along the
    // way a microtask to be recorded.
    await Promise.resolve();
    // A false result alone cannot tell "opened outside" from "refused". The exact list does: the
    // "kelo:" and "file:" addresses also gave false but never reached the launcher.
    expect(launcher.opened).toEqual([`${chat}?phone=5511955550190`, 'tel:08005550190']);
  });

  it('cancels the navigation even when the launcher fails', async () => {
    launcher.failWith = new Error('no WhatsApp');
    expect(filterNavigation({ url: `${chat}?phone=55` })).toBe(false);
    // A zero timer fires after the pending microtasks, so the failed launch has settled before the
    // test ends.
    await new Promise((r) => setTimeout(r, 0));
  });
});

describe('reload key', () => {
  // Leaves width out on purpose, so the tests cover the case where it adds nothing to the key.
  const base: WebViewProps = {
    content: 'https://cupons.example/1',
    height: 700,
    bypass: true,
    verticalScroll: true,
  };

  it('joins the settings without separators; an absent width adds nothing', () => {
    // The content's final "1" runs straight into the height 700, giving "1700"; with a width of
    // 412 the digits become "1412700". Width comes before height.
    expect(webViewKey(base)).toBe('https://cupons.example/1700truetrue');
    expect(webViewKey({ ...base, width: 412 })).toBe('https://cupons.example/1412700truetrue');
  });

  // Each row changes one setting against the base, which shows that none of the five is left out
  // of the key. The width row goes from absent to 400.
  it.each<[string, Partial<WebViewProps>]>([
    ['content', { content: 'https://cupons.example/2' }],
    ['width', { width: 400 }],
    ['height', { height: 600 }],
    ['bypass', { bypass: false }],
    ['verticalScroll', { verticalScroll: false }],
  ])('changes with %s', (_field, change) => {
    expect(webViewKey({ ...base, ...change })).not.toBe(webViewKey(base));
  });

  // The key is the React key of the rendered view. An equal key keeps the same mounted instance,
  // which toBe checks by identity; a different one makes React unmount it and mount another, so
  // the new content starts from a fresh page.
  it('keeps the view for the same settings and replaces it for new content', () => {
    const { rerender } = render(<WebView {...base} />);
    const first = screen.getByTestId('web-view');
    rerender(<WebView {...base} />);
    expect(screen.getByTestId('web-view')).toBe(first);
    rerender(<WebView {...base} content="https://cupons.example/2" />);
    expect(screen.getByTestId('web-view')).not.toBe(first);
  });
});

describe('addresses', () => {
  it.each([
    ['https://tele.example/sala?id=1', 'https://tele.example/sala?id=1'],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ['file:///data/data/app/prefs.xml', undefined],
    ['data:text/html,<script>1</script>', undefined],
  ])('loads %s as %s', (content, loaded) => {
    expect(loadableAddress(content)).toBe(loaded);
  });

  // The proxy address is put in front of the page as it stands, with no encoding. It takes both
  // bypass and a non-empty proxy; if either is absent the page is loaded directly.
  it.each([
    [true, 'https://proxy.example/', 'https://proxy.example/https://cupons.example/1'],
    [true, '', 'https://cupons.example/1'],
    [false, 'https://proxy.example/', 'https://cupons.example/1'],
  ])('bypass %s with proxy "%s" loads %s in the browser', (bypass, proxy, expected) => {
    expect(browserFrameAddress('https://cupons.example/1', bypass, proxy)).toBe(expected);
  });
});

describe('camera and microphone', () => {
  const telemedicine = 'https://tele.example/telemedicina/chave';

  // Only the origin counts, so another path on the telemedicine host qualifies. The host is
  // compared whole, not as a prefix, so "tele.example.evil.com" gets null, and so does the same
  // host over "http:".
  it.each([
    [telemedicine, 'https://tele.example'],
    ['https://tele.example/outra/pagina', 'https://tele.example'],
    ['https://cupons.example/1', null],
    ['https://tele.example.evil.com/', null],
    ['http://tele.example/telemedicina/chave', null],
  ])('a view of %s may use them from %s', (content, origin) => {
    expect(mediaOriginFor(content, telemedicine)).toBe(origin);
  });

  it('no page may use them when there is no telemedicine address (none yet, or after "Fechar")', () => {
    // The content has a valid origin, but the empty telemedicine address has none, so the two
    // cannot match.
    expect(mediaOriginFor(telemedicine, '')).toBeNull();
  });

  // A page's media objects as a browser builds them: methods on the prototypes, reached
  // through the instances, and the legacy callback forms on the navigator.
  function pageGlobals(origin: string) {
    // The classes are declared inside the function so that each call gets its own prototypes. The
    // guard locks prototype properties for good, and with shared classes one guarded page would
    // affect the pages built after it.
    class FakeDomException extends Error {}
    class MediaDevices {
      getUserMedia() {
        return Promise.resolve('stream');
      }
      getDisplayMedia() {
        return Promise.resolve('screen');
      }
    }
    const legacy = (_constraints: unknown, ok: (stream: string) => void) => ok('stream');
    // These fields are own properties of the instance, not of Navigator.prototype. The guard skips
    // a key its target does not have, so here it is the lock on `navigator` itself that replaces
    // the legacy forms.
    class Navigator {
      mediaDevices = new MediaDevices();
      getUserMedia = legacy;
      webkitGetUserMedia = legacy;
    }
    return {
      location: { origin },
      navigator: new Navigator(),
      DOMException: FakeDomException,
      MediaDevices,
      Navigator,
    };
  }

  type Page = ReturnType<typeof pageGlobals>;
  // Turns a rejection into the value 'denied', so that granted and denied requests can be compared
  // in the same way.
  const outcome = (ask: Promise<unknown>) =>
    ask.then(
      (stream) => stream,
      () => 'denied',
    );
  // The legacy forms return no promise and report through callbacks, so whichever callback fires
  // first settles this one.
  const legacyOutcome = (ask: (c: unknown, ok: (s: string) => void, fail: () => void) => void) =>
    new Promise((done) => ask({ video: true }, done, () => done('denied')));

  // Runs the document-start guard as a page of `origin` would.
  function guardedPage(trusted: string | null, origin: string): Page {
    const page = pageGlobals(origin);
    // The parameter names shadow the globals the script reads, so it sees the fake page instead of
    // the test environment. The arguments passed to `run` must keep this same order.
    const run = new Function(
      'location',
      'navigator',
      'DOMException',
      'MediaDevices',
      'Navigator',
      mediaGuardScript(trusted),
    );
    run(page.location, page.navigator, page.DOMException, page.MediaDevices, page.Navigator);
    return page;
  }

  async function askForCamera(trusted: string | null, origin: string): Promise<string> {
    return (await outcome(guardedPage(trusted, origin).navigator.mediaDevices.getUserMedia())) as string;
  }

  // A trusted origin equal to the page's makes the script return before it replaces anything. With
  // null the comparison is `null === location.origin`, which no origin string satisfies, so every
  // page is guarded.
  it.each([
    ['https://tele.example', 'https://tele.example', 'stream'],
    ['https://tele.example', 'https://cupons.example', 'denied'],
    [null, 'https://cupons.example', 'denied'],
  ])('with %s trusted, a page of %s gets %s', async (trusted, origin, result) => {
    expect(await askForCamera(trusted, origin)).toBe(result);
  });

  // The prototype and fresh-instance rows bypass the lock set on the page's own mediaDevices
  // object, so they pass only if the prototype is locked too.
  it.each<[string, (page: Page) => Promise<unknown>]>([
    ['the instance', (page) => outcome(page.navigator.mediaDevices.getUserMedia())],
    ['the prototype', (page) => outcome(page.MediaDevices.prototype.getUserMedia.call(page.navigator.mediaDevices))],
    ['the screen', (page) => outcome(page.MediaDevices.prototype.getDisplayMedia.call(page.navigator.mediaDevices))],
    [
      'a fresh instance',
      (page) => outcome(Object.create(page.MediaDevices.prototype).getUserMedia() as Promise<unknown>),
    ],
    ['navigator.getUserMedia', (page) => legacyOutcome(page.navigator.getUserMedia)],
    ['navigator.webkitGetUserMedia', (page) => legacyOutcome(page.navigator.webkitGetUserMedia)],
  ])('an untrusted page asking through %s is denied', async (_path, ask) => {
    const page = guardedPage('https://tele.example', 'https://cupons.example');
    expect(await ask(page)).toBe('denied');
    // The control: the same request on an unguarded page must succeed, which proves that the
    // denial comes from the guard and not from the fake.
    expect(await ask(pageGlobals('https://cupons.example'))).not.toBe('denied');
  });

  it('an untrusted page cannot put the real method back', async () => {
    const page = guardedPage(null, 'https://cupons.example');
    // Taken from a second, unguarded page, because the first page's prototype already holds the
    // replacement.
    const original = pageGlobals('x').MediaDevices.prototype.getUserMedia;
    // Redefining a non-writable, non-configurable property with a different value throws a
    // TypeError.
    expect(() => Object.defineProperty(page.MediaDevices.prototype, 'getUserMedia', { value: original })).toThrow(
      TypeError,
    );
    expect(await outcome(page.navigator.mediaDevices.getUserMedia())).toBe('denied');
  });

  // The telemedicine address is set before rendering, because the component takes it from the
  // state. The returned props are what the native view would receive.
  function renderView(content: string, urlTelemedicina: string) {
    const state = new AppState();
    state.urlTelemedicina = urlTelemedicina;
    render(
      <AppStateProvider state={state}>
        <WebView content={content} height={600} bypass={false} verticalScroll={false} />
      </AppStateProvider>,
    );
    return screen.getByTestId('web-view').props as Record<string, unknown>;
  }

  it('denies them to a page that is not the telemedicine one, at the web view', async () => {
    const view = renderView('https://cupons.example/1', telemedicine);
    expect(view.mediaCapturePermissionGrantType).toBe('deny');
    // With every origin whitelisted, the whitelist turns no address away and the decision is left
    // to the navigation filter.
    expect(view.originWhitelist).toEqual(['*']);
    expect(await askForCamera(null, 'https://cupons.example')).toBe('denied');
    expect(view.injectedJavaScriptBeforeContentLoaded).toBe(mediaGuardScript(null));
  });

  it('grants them to the telemedicine page only, and keeps that view on its origin', () => {
    const view = renderView(telemedicine, telemedicine);
    expect(view.mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
    expect(view.injectedJavaScriptBeforeContentLoaded).toBe(mediaGuardScript('https://tele.example'));
    const filter = view.onShouldStartLoadWithRequest as (request: { url: string }) => boolean;
    expect(filter({ url: 'https://tele.example/sala' })).toBe(true);
    // An ordinary view would load this https page. It is turned away here because the view's
    // filter is confined to the telemedicine origin.
    expect(filter({ url: 'https://outra.example/' })).toBe(false);
  });

  // An undefined frame stands for content that could not be loaded; it gets no camera or
  // microphone.
  it.each([
    ['https://tele.example/sala', "camera 'src'; microphone 'src'; fullscreen; clipboard-write"],
    ['https://cupons.example/1', 'fullscreen; clipboard-write'],
    [undefined, 'fullscreen; clipboard-write'],
  ])('in the browser, a frame of %s is allowed "%s"', (frame, allow) => {
    expect(frameAllowances(frame, telemedicine)).toBe(allow);
  });
});
