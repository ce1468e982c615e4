/*
 * Checks what a password change sends, shows and leaves untouched. The first group answers from a
 * stub, to control the status and inspect the requests; the second talks to a local member
 * service, so a refusal can be confirmed by signing in afterwards. Both go through save, which
 * renders with the shared state, types both fields and presses the button.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppStateProvider, TsAppState } from '@/app_state';
import { LoginCall } from '@/backend/api_requests/api_calls';
import { memberSession } from '@/backend/member_session';
import { freshScreenTest, settleScreenTest, watchDialogs, watchPushes } from '../../../test/screen_watch';
import {
  routeRequestsTo,
  startLocalMemberService,
  setUpStubService,
  type MemberService,
} from '../../../test/account_service';
import { AlterarSenhaWidget } from './alterar_senha_widget';

let state: TsAppState;
let dialogs: ReturnType<typeof watchDialogs>;
let pushed: ReturnType<typeof watchPushes>;

beforeEach(async () => {
  ({ state, dialogs, pushed } = await freshScreenTest());
});

afterEach(settleScreenTest);

/**
 * Renders with whatever state holds at that moment, so a case that needs a signed-in member fills
 * it first.
 */
function save(senha: string, repetida: string) {
  render(
    <AppStateProvider state={state}>
      <AlterarSenhaWidget />
    </AppStateProvider>,
  );
  fireEvent.changeText(screen.getByLabelText('Nova Senha'), senha);
  fireEvent.changeText(screen.getByLabelText('Repita a Nova Senha'), repetida);
  fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
}

describe('AlterarSenhaWidget', () => {
  const stub = setUpStubService();

  // An empty pair and a mismatch such as '1234' with '12345' share one message. The request list
  // must stay empty, because the check has to come before anything is sent.
  it.each([
    ['both empty', '', ''],
    ['different', '1234', '12345'],
    ['only the repetition', '', '1234'],
  ])('%s: asks for the new password and sends nothing', async (_case, senha, repetida) => {
    save(senha, repetida);
    await waitFor(() =>
      expect(dialogs.shown).toEqual([
        { title: 'Erro', content: 'Informe uma nova senha e confirme!', buttons: ['Ok'] },
      ]),
    );
    expect(stub.requests).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it('a refused change shows the error and keeps the texts', async () => {
    stub.answer = () => ({ status: 400 });
    save('abc1', 'abc1');
    await waitFor(() =>
      expect(dialogs.shown).toEqual([{ title: 'Erro', content: 'Ocorreu um erro! Tente novamente', buttons: ['Ok'] }]),
    );
    // No member was signed in for this case, so the form is expected to carry '0' as the client
    // id.
    expect(new URLSearchParams(stub.requests[0].body).get('idCliente')).toBe('0');
    expect(screen.getByLabelText('Nova Senha').props.value).toBe('abc1');
    expect(pushed).toEqual([]);
  });
});

describe('AlterarSenhaWidget with the local member service', () => {
  let service: MemberService;
  beforeAll(async () => {
    service = await startLocalMemberService();
  }, 30_000);
  // Jest runs the outer beforeEach first, so this routing is applied after the fresh state has
  // been set up.
  beforeEach(() => routeRequestsTo(service.url));
  afterAll(() => service.close());

  // Signs in by calling the service directly and copies the member into state. It leaves
  // memberSession alone, so each case decides which token, if any, goes with the change.
  async function signInAsJoao() {
    const signedIn = await LoginCall.call({ cpf: '111.444.777-35', senha: '123456' });
    const body = signedIn.jsonBody as { idCliente: string; tokenSessao: string };
    state.idUsuario = body.idCliente;
    state.cpf = '11144477735';
    return body;
  }

  it('with the session but without the current password the service refuses, and the session and password stay', async () => {
    const body = await signInAsJoao();
    memberSession.start(body.tokenSessao);
    save('777777', '777777');
    await waitFor(() =>
      expect(dialogs.shown).toEqual([{ title: 'Erro', content: 'Ocorreu um erro! Tente novamente', buttons: ['Ok'] }]),
    );
    expect(pushed).toEqual([]);
    expect(memberSession.active()).toBe(true);
    // Signing in with the refused password must yield the id '0', which shows that the service did
    // not store it.
    expect(
      ((await LoginCall.call({ cpf: '11144477735', senha: '777777' })).jsonBody as { idCliente: string }).idCliente,
    ).toBe('0');
  });

  it.each([
    ['no session', null],
    ["another member's session", 'maria'],
  ])('with %s the service refuses and the password stays', async (_case, who) => {
    await signInAsJoao();
    // Maria's token is genuine but belongs to another member, while null stands for no session;
    // state holds João's id in both cases.
    const other =
      who === 'maria'
        ? ((await LoginCall.call({ cpf: '52998224725', senha: '123456' })).jsonBody as { tokenSessao: string })
            .tokenSessao
        : null;
    memberSession.start(other);
    save('888888', '888888');
    await waitFor(() =>
      expect(dialogs.shown).toEqual([{ title: 'Erro', content: 'Ocorreu um erro! Tente novamente', buttons: ['Ok'] }]),
    );
    expect(
      ((await LoginCall.call({ cpf: '11144477735', senha: '888888' })).jsonBody as { idCliente: string }).idCliente,
    ).toBe('0');
  });
});
