// The wallet each device's card goes to: the phone forms by platform, the browser's by its user agent.
import { Platform } from 'react-native';

/**
 * jest.requireActual names the file with its .native suffix and goes past any mock, so the phone's
 * and the browser's forms can be checked in the same run whichever one a plain import would pick.
 */
const phone = jest.requireActual('./wallet_kind.native') as typeof import('./wallet_kind.native');
const web = jest.requireActual('./wallet_kind.web') as typeof import('./wallet_kind.web');

describe("the device's wallet", () => {
  it('is Apple Wallet on an iPhone and Google Wallet on Android', () => {
    // The expected value follows Platform.OS, so a run checks the branch of the platform it runs
    // as.
    expect(phone.deviceWallet()).toBe(Platform.OS === 'ios' ? 'apple' : 'google');
  });

  // Each row gives a browser, its user agent, its touch points and the wallet. Chrome on an iPhone
  // gets 'apple' from the iPhone match alone, since CriOS/ rules it out as Safari. Chrome on a Mac
  // fails all three tests: no iPhone, 0 touch points is not above 1, and Chrome/ rules out Safari,
  // so it gets 'google'.
  it.each([
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1',
      5,
      'apple',
    ],
    [
      'Chrome on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/131.0.6778.73 Mobile/15E148 Safari/604.1',
      5,
      'apple',
    ],
    [
      'an iPad, which asks as a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15',
      5,
      'apple',
    ],
    [
      'Safari on a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Safari/605.1.15',
      0,
      'apple',
    ],
    [
      'Chrome on a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      0,
      'google',
    ],
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 15; Pixel 9) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      5,
      'google',
    ],
    [
      "Samsung's browser",
      'Mozilla/5.0 (Linux; Android 14; SM-S921B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/27.0 Chrome/125.0.0.0 Mobile Safari/537.36',
      5,
      'google',
    ],
    [
      'Firefox on Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:133.0) Gecko/20100101 Firefox/133.0',
      0,
      'google',
    ],
    [
      'Edge on Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
      0,
      'google',
    ],
  ])('in the browser: %s gets %s', (_browser, userAgent, touchPoints, wallet) => {
    // Both arguments are given, so the defaults that read navigator are not evaluated.
    expect(web.deviceWallet(userAgent, touchPoints)).toBe(wallet);
  });
});
