/*
 * Checks the props that three screens hand to `WebView`, and the order in which the telemedicine
 * screen asks for permissions. The links come from the shared `AppState`, so they are set before
 * rendering and cleared afterwards. Permission answers come from a fake that can hold each request
 * back, which makes the sequence visible step by step.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppState } from '@/state/app_state';
import { CouponsScreen } from '@/screens/benefits/coupons/coupons_screen';
import { PartnersScreen } from '@/screens/benefits/partners/partners_screen';
import { Telemedicine2Screen } from '@/screens/benefits/telemedicine2/telemedicine2_screen';
import { WebView, type WebViewProps } from '@/components/web_view/web_view';
import { renderScreen } from '../../../test/render';
import { permissions } from '../../../test/fakes/permissions';

const state = AppState.instance;
/**
 * A function rather than a stored value, so each call reads the props of the latest render.
 */
const webView = (): WebViewProps => screen.UNSAFE_getByType(WebView).props as WebViewProps;
/**
 * The expected sizes are fractions of this same window, so they hold for whatever dimensions the
 * test environment reports.
 */
const { width, height } = Dimensions.get('window');

afterEach(() => {
  state.urlDesconto = '';
  state.urlTelemedicina = '';
});

describe('screens with a web view', () => {
  it("the coupon screen shows the member's link and follows a new sign-in", async () => {
    state.urlDesconto = 'https://cupons.example/maria';
    await renderScreen(<CouponsScreen />);
    // The whole props object is compared, so an extra prop with a defined value would fail the
    // test too.
    expect(webView()).toEqual({
      content: 'https://cupons.example/maria',
      width,
      height: height * 0.759,
      bypass: true,
      verticalScroll: true,
    });
    // The change goes through `update` while the screen is mounted, and the new link must reach
    // the web view without a second render call.
    await act(async () => state.update(() => (state.urlDesconto = 'https://cupons.example/joao')));
    expect(webView().content).toBe('https://cupons.example/joao');
  });

  it("the partners screen shows the club site's partner page", async () => {
    await renderScreen(<PartnersScreen />);
    // No width is listed, so this screen must leave it unset, unlike the other two.
    expect(webView()).toEqual({
      content: 'http://127.0.0.1:8787/parceiros',
      height: height * 0.85,
      bypass: true,
      verticalScroll: false,
    });
  });

  it('the telemedicine page is loaded directly, without the proxy', async () => {
    state.urlTelemedicina = 'https://tele.example/sala/1';
    await renderScreen(<Telemedicine2Screen />);
    expect(webView()).toEqual({
      content: 'https://tele.example/sala/1',
      width,
      height: height * 0.85,
      bypass: false,
      verticalScroll: false,
    });
  });
});

describe('Telemedicine2Screen permissions', () => {
  it('asks camera, microphone, then photo library, each after the previous answer', async () => {
    // Requests now wait for `answerNext`, so a screen that asked for everything at once would
    // already show three entries at the first check.
    permissions.answerAtOnce = false;
    await renderScreen(<Telemedicine2Screen />);
    expect(permissions.asked).toEqual(['camera']);
    await act(async () => permissions.answerNext());
    expect(permissions.asked).toEqual(['camera', 'microphone']);
    await act(async () => permissions.answerNext());
    expect(permissions.asked).toEqual(['camera', 'microphone', 'photoLibrary']);
    await act(async () => permissions.answerNext());
    // An empty waiting list after the third answer shows that no fourth request follows.
    expect(permissions.waiting).toEqual([]);
    // The page is shown whatever the answers.
    expect(screen.UNSAFE_getByType(WebView)).toBeTruthy();
  });

  it('asks again each time the screen is opened', async () => {
    await renderScreen(<Telemedicine2Screen />);
    screen.unmount();
    await renderScreen(<Telemedicine2Screen />);
    // The fake's list runs on across both mounts, so two openings give the same three requests
    // twice, six in all.
    expect(permissions.asked).toEqual(['camera', 'microphone', 'photoLibrary', 'camera', 'microphone', 'photoLibrary']);
  });
});
