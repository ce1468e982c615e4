/*
 * Holds two address lists against the launch policy, then against launchURL and the real browser
 * launcher, so that all three agree on what is refused. The refused entries run through all three
 * suites; the allowed ones run through the policy and, in part, launchURL. The launchURL cases
 * compare the whole of launcher.opened, so that list must be empty when a case starts.
 */
import { launcher } from '../../test/fakes/launcher';
import { isWalletSaveAddress, mayLaunch } from './link_policy';
import { launchURL } from './util';

const chat = 'https://api.whatsapp.com/send';

const allowed = [
  'https://kelo.com.br/',
  'http://127.0.0.1:8787/manuais/pet.pdf',
  'tel:08005550190',
  'mailto:contato@kelo.com.br',
  'geo:-23.5,-46.6?q=-23.5%2C-46.6(Farm%C3%A1cia)',
  `${chat}?phone=5511955550190&text=ConsultaKelo`,
];
const refused = [
  'javascript:alert(document.cookie)',
  'JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///data/data/br.com.kelo.beneficios/shared_prefs/prefs.xml',
  'kelo://alterarSenha',
  'intent://scan/#Intent;scheme=zxing;end',
  'vbscript:msgbox(1)',
  'content://media/external/images/1',
];

describe('the launch allow-list', () => {
  it.each(allowed)('lets %s through', (address) => {
    expect(mayLaunch(address, chat)).toBe(true);
  });

  it.each(refused)('refuses %s', (address) => {
    expect(mayLaunch(address, chat)).toBe(false);
  });

  // The bare save address fails on the length check, as no token follows it. The third host fails
  // because the compared prefix has a slash right after "google.com".
  it.each([
    ['https://pay.google.com/gp/v/save/eyJhbGciOiJSUzI1NiJ9.e30.c2ln', true],
    ['https://pay.google.com/gp/v/save/', false],
    ['https://pay.google.com.evil.example/gp/v/save/x', false],
    ['https://evil.example/gp/v/save/x', false],
  ])("knows Google Wallet's save address %s: %s", (address, isSave) => {
    expect(isWalletSaveAddress(address)).toBe(isSave);
  });

  it('takes a click-to-chat endpoint of another scheme as the settings give it', () => {
    // The whatsapp scheme is not in the launchable set, so only the match with the endpoint plus
    // "?" lets this through; against the https endpoint it fails.
    expect(mayLaunch('whatsapp://send?phone=55', 'whatsapp://send')).toBe(true);
    expect(mayLaunch('whatsapp://send?phone=55', chat)).toBe(false);
  });
});

describe('launchURL', () => {
  it.each(
    allowed.filter(
      (address) => address.startsWith('http') || address.startsWith('tel') || address.startsWith('mailto'),
    ),
  )('hands %s to the launcher', async (address) => {
    await launchURL(address);
    expect(launcher.opened).toEqual([address]);
  });

  it.each(refused)('completes for %s without launching or logging anything', async (address) => {
    const logs = ['log', 'info', 'warn', 'error', 'debug'].map((name) => jest.spyOn(console, name as 'log'));
    await expect(launchURL(address)).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([]);
    for (const log of logs) {
      expect(log).not.toHaveBeenCalled();
      log.mockRestore();
    }
  });

  it('still fails with the parser error for a text that is no address', async () => {
    // launchURL parses before it asks mayLaunch, which turns a parse error into false; without
    // that first parse this text would complete silently.
    await expect(launchURL('not an address')).rejects.toThrow('Invalid address: "not an address"');
    expect(launcher.opened).toEqual([]);
  });
});

describe('the browser launcher', () => {
  type Web = typeof import('@/platform/launcher.web');
  const web = () => jest.requireActual<Web>('@/platform/launcher.web');
  const fakeWindow = { open: jest.fn(), location: { href: 'http://localhost:8081/home', assign: jest.fn() } };
  const realWindow = globalThis.window;
  // fakeWindow is built once for the suite, so calls left by one case would fail the next.
  beforeEach(() => {
    fakeWindow.open.mockClear();
    fakeWindow.location.assign.mockClear();
    (globalThis as { window: unknown }).window = fakeWindow;
  });
  afterAll(() => {
    (globalThis as { window: unknown }).window = realWindow;
  });

  // callPhone reaches openUrl without asking mayLaunch, so the launcher has to refuse by itself,
  // with false instead of an error.
  it.each(refused)('never gives %s to the page', async (address) => {
    expect(await web().openUrl(address)).toBe(false);
    expect(fakeWindow.open).not.toHaveBeenCalled();
    expect(fakeWindow.location.assign).not.toHaveBeenCalled();
  });

  it('opens pages in a new tab and hands phone and mail to the browser', async () => {
    await web().openUrl('https://kelo.com.br/');
    await web().openUrl('tel:08005550190');
    await web().openUrl('mailto:contato@kelo.com.br');
    expect(fakeWindow.open.mock.calls).toEqual([['https://kelo.com.br/', '_blank', 'noopener']]);
    expect(fakeWindow.location.assign.mock.calls).toEqual([['tel:08005550190'], ['mailto:contato@kelo.com.br']]);
  });
});
