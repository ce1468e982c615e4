import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { TsAppState } from '@/app_state';
import { LecupomWidget } from '@/pages/lecupom/lecupom_widget';
import { ParceirosWidget } from '@/pages/parceiros/parceiros_widget';
import { Telemedicina2Widget } from '@/pages/telemedicina2/telemedicina2_widget';
import { TesselWebView, type TesselWebViewProps } from '@/tessel/tessel_web_view';
import { renderScreen } from '../../../test/render';
import { permissions } from '../../../test/fakes/permissions';

const state = TsAppState.instance;
const webView = (): TesselWebViewProps => screen.UNSAFE_getByType(TesselWebView).props as TesselWebViewProps;
const { width, height } = Dimensions.get('window');

afterEach(() => {
  state.urlDesconto = '';
  state.urlTelemedicina = '';
});

describe('screens with a web view', () => {
  it("the coupon screen shows the member's link and follows a new sign-in", async () => {
    state.urlDesconto = 'https://cupons.example/maria';
    await renderScreen(<LecupomWidget />);
    expect(webView()).toEqual({
      content: 'https://cupons.example/maria',
      width,
      height: height * 0.759,
      bypass: true,
      verticalScroll: true,
    });
    await act(async () => state.update(() => (state.urlDesconto = 'https://cupons.example/joao')));
    expect(webView().content).toBe('https://cupons.example/joao');
  });

  it("the partners screen shows the club site's partner page", async () => {
    await renderScreen(<ParceirosWidget />);
    expect(webView()).toEqual({
      content: 'http://127.0.0.1:8787/parceiros',
      height: height * 0.85,
      bypass: true,
      verticalScroll: false,
    });
  });

  it('the telemedicine page is loaded directly, without the proxy', async () => {
    state.urlTelemedicina = 'https://tele.example/sala/1';
    await renderScreen(<Telemedicina2Widget />);
    expect(webView()).toEqual({
      content: 'https://tele.example/sala/1',
      width,
      height: height * 0.85,
      bypass: false,
      verticalScroll: false,
    });
  });
});

describe('Telemedicina2Widget permissions', () => {
  it('asks camera, microphone, then photo library, each after the previous answer', async () => {
    permissions.answerAtOnce = false;
    await renderScreen(<Telemedicina2Widget />);
    expect(permissions.asked).toEqual(['camera']);
    await act(async () => permissions.answerNext());
    expect(permissions.asked).toEqual(['camera', 'microphone']);
    await act(async () => permissions.answerNext());
    expect(permissions.asked).toEqual(['camera', 'microphone', 'photoLibrary']);
    await act(async () => permissions.answerNext());
    expect(permissions.waiting).toEqual([]);
    // The page is shown whatever the answers.
    expect(screen.UNSAFE_getByType(TesselWebView)).toBeTruthy();
  });

  it('asks again each time the screen is opened', async () => {
    await renderScreen(<Telemedicina2Widget />);
    screen.unmount();
    await renderScreen(<Telemedicina2Widget />);
    expect(permissions.asked).toEqual(['camera', 'microphone', 'photoLibrary', 'camera', 'microphone', 'photoLibrary']);
  });
});
