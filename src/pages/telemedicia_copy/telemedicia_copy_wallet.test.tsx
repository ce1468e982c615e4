/*
 * Checks the wallet button on the card screen against a stub service and fakes for the launcher
 * and file sharing. The platform picks the wallet, the button label and the failure cases when the
 * file loads. beforeEach starts a new session and refills the routes table; a test that needs
 * another answer replaces a route before showCard, because the service is asked while the screen
 * settles. The checks then read the recorded requests, dialogs, opened addresses and downloads.
 */
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppStateProvider, type TsAppState } from '@/app_state';
import { memberSession } from '@/backend/member_session';
import { shareDownloadedFile } from '@/device/share_file';
import { launcher } from '../../../test/fakes/launcher';
import { shareFile } from '../../../test/fakes/share_file';
import { setUpStubService, type StubAnswer, type StubRequest } from '../../../test/account_service';
import { renderScreen } from '../../../test/render';
import { freshScreenTest, settleScreenTest, type ScreenTest } from '../../../test/screen_watch';
import { TelemediciaCopyWidget } from './telemedicia_copy_widget';

// The jest presets run this file as Android and as iOS: each checks its own wallet's road.
const ios = Platform.OS === 'ios';
/**
 * These words are also the keys of the service's answer: on iOS, { [otherWallet]: true,
 * [ownWallet]: false } becomes google true, apple false.
 */
const ownWallet = ios ? 'apple' : 'google';
const otherWallet = ios ? 'google' : 'apple';
const buttonName = ios ? 'Adicionar à Apple Wallet' : 'Salvar na Carteira do Google';
const saveUrl = 'https://pay.google.com/gp/v/save/eyJhbGciOiJSUzI1NiJ9.e30.c2ln';
/**
 * The dialog expected for each failure case on either platform; title, text and buttons are
 * compared together.
 */
const failure = { title: 'Erro', content: 'Não foi possível gerar o cartão para a carteira.', buttons: ['Ok'] };

const stub = setUpStubService();
let test: ScreenTest;
let state: TsAppState;
/**
 * Not reset between tests, so the tokens stay distinct: sessao-1, sessao-2 and so on.
 */
let sessions = 0;
let routes: Record<string, (request: StubRequest) => StubAnswer>;

beforeEach(async () => {
  test = await freshScreenTest();
  state = test.state;
  state.idUsuario = '7';
  state.cardHolderName = 'Maria Aparecida Souza';
  state.imagemCartao = '';
  // A new session each time: the wallets offered are asked once per session.
  sessions += 1;
  memberSession.start(`sessao-${sessions}`);
  routes = {
    '/backend/carteirinha/carteiras': () => ({ body: { apple: true, google: true } }),
    '/backend/carteirinha/google-wallet': () => ({ body: { url: saveUrl } }),
  };
  // Looks the route up when the request arrives, so a test can still swap an entry after this
  // setup. A path with no entry gets an empty body.
  stub.answer = (request) => routes[request.path]?.(request) ?? { body: {} };
});

afterEach(async () => {
  memberSession.end();
  await settleScreenTest();
});

async function showCard() {
  await renderScreen(
    <AppStateProvider state={state}>
      <TelemediciaCopyWidget />
    </AppStateProvider>,
  );
  await waitFor(() => expect(screen.getByTestId('member-card')).toBeTruthy());
  // Gives late answers 50 ms to reach the screen after the card is drawn. Without this pause a
  // missing button could simply mean that it had not appeared yet.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * The query form returns null instead of throwing, so one helper serves the tests for presence and
 * for absence.
 */
const walletButton = () => screen.queryByRole('button', { name: buttonName });
const asked = (path: string) => stub.requests.filter((request) => request.path === path);

describe('the wallet button on the card screen', () => {
  it("offers this platform's wallet below the card, asking the service once per session", async () => {
    await showCard();
    expect(walletButton()).toBeTruthy();
    // The default route offers both wallets, so this shows that the platform also decides.
    expect(
      screen.queryByRole('button', { name: ios ? 'Salvar na Carteira do Google' : 'Adicionar à Apple Wallet' }),
    ).toBeNull();
    // Redraws the screen with a changed state; a probe repeated on each render would make the
    // count below 2.
    act(() => state.update(() => (state.cardHolderName = 'Maria A. Souza')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const probes = asked('/backend/carteirinha/carteiras');
    expect(probes).toHaveLength(1);
    expect(probes[0]).toMatchObject({ method: 'GET', authorization: `Bearer sessao-${sessions}` });
  });

  // Each row is an answer that must not produce a button. The last one sends 'sim', which is
  // truthy but not the boolean true, so a loose check would fail here.
  it.each<[string, StubAnswer]>([
    ['the service signs for neither wallet', { body: { apple: false, google: false } }],
    ['the service signs only for the other wallet', { body: { [otherWallet]: true, [ownWallet]: false } }],
    ['the service knows no wallets (an older one)', { status: 404, body: { error: 'Não encontrado' } }],
    ['the answer is garbled', { body: { apple: 'sim', google: 'sim' } }],
  ])('shows no button when %s', async (_case, answer) => {
    routes['/backend/carteirinha/carteiras'] = () => answer;
    await showCard();
    // Proves that the question was asked; without it a missing button would say nothing about the
    // answer.
    await waitFor(() => expect(asked('/backend/carteirinha/carteiras')).toHaveLength(1));
    expect(walletButton()).toBeNull();
  });

  it('shows no button and asks nothing with nobody signed in', async () => {
    // Undoes the session begun in beforeEach before anything is drawn.
    memberSession.end();
    await showCard();
    expect(walletButton()).toBeNull();
    expect(asked('/backend/carteirinha/carteiras')).toEqual([]);
  });

  it('is busy while the pass is made, then opens it in the wallet', async () => {
    // The Google link comes from the service; Apple's pass is downloaded by the device.
    routes['/backend/carteirinha/google-wallet'] = () => ({ body: { url: saveUrl }, delayMs: 200 });
    const download = jest.mocked(shareDownloadedFile);
    // Replaces a single call: it waits 200 ms so that the busy state can be seen, then records the
    // file itself because the fake's own body does not run.
    download.mockImplementationOnce(async (file, title) => {
      await new Promise((resolve) => setTimeout(resolve, 200));
      shareFile.downloaded.push({ file, title });
    });
    await showCard();
    fireEvent.press(walletButton()!);
    await waitFor(() => expect(screen.getByTestId('ts-button-busy')).toBeTruthy());
    // A second press while busy makes no second pass.
    fireEvent.press(screen.getByRole('button', { name: buttonName }));
    // The busy mark must still be on screen when this wait starts, or the helper throws; the 200
    // ms delay on both roads leaves time for that.
    await waitForElementToBeRemoved(() => screen.queryByTestId('ts-button-busy'));
    // Both branches compare whole lists, so a second download or a second POST caused by the
    // second press would fail here. Each also checks that the other platform's road stayed unused.
    if (ios) {
      expect(shareFile.downloaded).toEqual([
        {
          file: {
            url: 'http://127.0.0.1:8787/backend/carteirinha.pkpass',
            headers: { Authorization: `Bearer sessao-${sessions}` },
            name: 'kelo.pkpass',
            mimeType: 'application/vnd.apple.pkpass',
            uti: 'com.apple.pkpass',
          },
          title: 'Carteirinha Kelo',
        },
      ]);
      expect(launcher.opened).toEqual([]);
    } else {
      expect(asked('/backend/carteirinha/google-wallet')).toEqual([
        expect.objectContaining({ method: 'POST', authorization: `Bearer sessao-${sessions}` }),
      ]);
      expect(launcher.opened).toEqual([saveUrl]);
      expect(shareFile.downloaded).toEqual([]);
    }
    expect(test.dialogs.shown).toEqual([]);
  });

  // The outer function takes the answer while the table below is built; the inner one sets the
  // route when the test runs. The split is needed because routes is not filled until beforeEach.
  const googleAnswers = (answer: StubAnswer) => () => (routes['/backend/carteirinha/google-wallet'] = () => answer);
  // On iOS the only case is a failed download. On Android the service may fail, leave the address
  // out, or send one whose path resembles a save address but whose host differs from that of
  // saveUrl.
  const failures: [string, () => void][] = ios
    ? [['the download fails', () => (shareFile.downloadFailsWith = new Error('response has status 500'))]]
    : [
        ['the service fails', googleAnswers({ status: 500 })],
        ['the answer has no address', googleAnswers({ body: {} })],
        ['the answer is no save address', googleAnswers({ body: { url: 'https://evil.example/gp/v/save/x' } })],
      ];

  it.each(failures)('tells the member when %s, and opens nothing', async (_case, breakIt) => {
    breakIt();
    await showCard();
    fireEvent.press(walletButton()!);
    await waitFor(() => expect(test.dialogs.shown).toEqual([failure]));
    // The button must leave its busy state after a failure too, so that the member can try again.
    expect(screen.queryByTestId('ts-button-busy')).toBeNull();
    expect(launcher.opened).toEqual([]);
    expect(shareFile.downloaded).toEqual([]);
  });
});
