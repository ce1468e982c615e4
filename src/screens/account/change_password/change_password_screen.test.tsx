/*
 * Fills in the password change screen by its labels, presses "Salvar" and checks the dialogs,
 * requests and navigations that follow. The first group answers from a stub whose requests can be
 * read back; the second sends the same presses to a local member service and logs in afterwards to
 * see whether the new password took hold. Both share the save helper, which renders the screen
 * with the state as it stands at that moment, so a test that needs a member or a session sets them
 * up before calling it.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { AppStateProvider, AppState } from '@/state/app_state';
import { LoginCall } from '@/services/member/api_calls';
import { memberSession } from '@/services/member/member_session';
import { freshScreenTest, settleScreenTest, watchDialogs, watchPushes } from '../../../../test/screen_watch';
import {
  routeRequestsTo,
  startLocalMemberService,
  setUpStubService,
  type MemberService,
} from '../../../../test/account_service';
import { demoMember, secondMember } from '../../../../test/demo_members';
import { ChangePasswordScreen } from './change_password_screen';

let state: AppState;
let dialogs: ReturnType<typeof watchDialogs>;
/**
 * Taken once before each test and read later, so this must be the same array the watcher adds to;
 * a copy would stay empty.
 */
let pushed: ReturnType<typeof watchPushes>;

beforeEach(async () => {
  // The parentheses are needed: a statement that opens with a brace would be read as a block, not
  // as an assignment to the variables above.
  ({ state, dialogs, pushed } = await freshScreenTest());
});

afterEach(settleScreenTest);

/**
 * Returns right after the press, while the model's save is still running, so callers wait for the
 * dialog before checking anything else. The default current password is the one signInAsJoao logs
 * in with.
 */
function save(senha: string, repetida: string, senhaAtual = '123456') {
  render(
    <AppStateProvider state={state}>
      <ChangePasswordScreen />
    </AppStateProvider>,
  );
  fireEvent.changeText(screen.getByLabelText('Senha atual'), senhaAtual);
  fireEvent.changeText(screen.getByLabelText('Nova Senha'), senha);
  fireEvent.changeText(screen.getByLabelText('Repita a Nova Senha'), repetida);
  fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
}

describe('ChangePasswordScreen', () => {
  // A describe body runs once, while the tests are collected, so this one stub serves the whole
  // group and tests set its answer themselves.
  const stub = setUpStubService();

  // Two empty entries agree with each other but stop at the empty check; '1234' and '12345' stop
  // at the comparison.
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
    // The model returns after this dialog without reaching AlterarSenhaCall.
    expect(stub.requests).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it('draws the current password first, hidden, with its own eye', () => {
    render(
      <AppStateProvider state={state}>
        <ChangePasswordScreen />
      </AppStateProvider>,
    );
    // Elements come back in tree order, so the list checks the order of the fields as well as
    // their labels.
    const fields = screen.UNSAFE_getAllByType(TextInput).map((field) => field.props['aria-label']);
    expect(fields).toEqual(['Senha atual', 'Nova Senha', 'Repita a Nova Senha']);
    expect(screen.getByLabelText('Senha atual').props.secureTextEntry).toBe(true);
  });

  it('sends the current password with the new one', async () => {
    // The & tests the form encoding: sent raw, it would end the value at "atual" and begin another
    // field named "1".
    save('777777', '777777', 'atual&1');
    await waitFor(() => expect(dialogs.shown).toHaveLength(1));
    // Parsing the body undoes the encoding, and toEqual also fails on an extra field. The id '0'
    // and the empty CPF come from a state in which nobody has signed in.
    expect(Object.fromEntries(new URLSearchParams(stub.requests[0].body))).toEqual({
      idCliente: '0',
      senha: '777777',
      cpf: '',
      senhaAtual: 'atual&1',
    });
  });

  // The service's words are shown when the status is 403 and they are text that is not blank. The
  // same words with a 400 give the general message, because serviceMessage looks at the status
  // too.
  it.each([
    ["403 with the service's words", 403, { error: 'Senha atual incorreta' }, 'Senha atual incorreta'],
    ['403 without words', 403, {}, 'Ocorreu um erro! Tente novamente'],
    ['403 with words that are not text', 403, { error: 7 }, 'Ocorreu um erro! Tente novamente'],
    ['another refusal keeps its own text', 400, { error: 'Senha atual incorreta' }, 'Ocorreu um erro! Tente novamente'],
  ])('%s: the error dialog tells it', async (_case, status, body, content) => {
    stub.answer = () => ({ status, body });
    save('777777', '777777', 'errada');
    await waitFor(() => expect(dialogs.shown).toEqual([{ title: 'Erro', content, buttons: ['Ok'] }]));
    // A refusal leaves the controllers alone, so the member can correct the entry instead of
    // typing all three again.
    expect(screen.getByLabelText('Senha atual').props.value).toBe('errada');
    expect(pushed).toEqual([]);
  });

  it('a service that ignores the current password still changes it', async () => {
    stub.answer = () => ({ status: 200, body: {} });
    // The model checks just the two new entries; an empty current password is still sent, and the
    // service decides.
    save('777777', '777777', '');
    await waitFor(() =>
      expect(dialogs.shown).toEqual([
        { title: 'Alteração de Senha', content: 'Senha Alterada com sucesso', buttons: ['Ok'] },
      ]),
    );
  });

  it('a refused change shows the error and keeps the texts', async () => {
    stub.answer = () => ({ status: 400 });
    save('abc1', 'abc1');
    await waitFor(() =>
      expect(dialogs.shown).toEqual([{ title: 'Erro', content: 'Ocorreu um erro! Tente novamente', buttons: ['Ok'] }]),
    );
    expect(new URLSearchParams(stub.requests[0].body).get('idCliente')).toBe('0');
    expect(screen.getByLabelText('Nova Senha').props.value).toBe('abc1');
    expect(pushed).toEqual([]);
  });
});

describe('ChangePasswordScreen with the local member service', () => {
  let service: MemberService;
  beforeAll(async () => {
    service = await startLocalMemberService();
  }, 30_000);
  // Requests are pointed at the service before each test, while the service itself starts once for
  // the group.
  beforeEach(() => routeRequestsTo(service.url));
  afterAll(() => service.close());

  async function signInAsJoao() {
    // Puts the id and the CPF in the state and hands the token back, so that each test chooses
    // which session to start.
    const signedIn = await LoginCall.call({ cpf: secondMember.cpf, senha: '123456' });
    const body = signedIn.jsonBody as { idCliente: string; tokenSessao: string };
    state.idUsuario = body.idCliente;
    state.cpf = '11144477735';
    return body;
  }

  it('changes the password with the session, then, once the dialog is closed, leaves only the login', async () => {
    const body = await signInAsJoao();
    memberSession.start(body.tokenSessao);
    // With the dialog held open, the model stays at its await and cannot go on to signOut. That
    // makes the order visible: no navigation before closeAll, the login after it.
    dialogs.holdOpen = true;
    save('777777', '777777');
    await waitFor(() =>
      expect(dialogs.shown).toEqual([
        { title: 'Alteração de Senha', content: 'Senha Alterada com sucesso', buttons: ['Ok'] },
      ]),
    );
    expect(pushed).toEqual([]);
    dialogs.closeAll();
    await waitFor(() => expect(pushed).toEqual([{ name: 'login', replacesStack: true }]));
    expect(memberSession.active()).toBe(false);
    // A new login with the new password that answers the same id shows that the service stored the
    // change, not merely that the dialog said so.
    const withNew = await LoginCall.call({ cpf: '11144477735', senha: '777777' });
    expect((withNew.jsonBody as { idCliente: string }).idCliente).toBe(state.idUsuario);
  });

  it.each([
    ['no session', null],
    ["another member's session", 'maria'],
  ])('with %s the service refuses and the password stays', async (_case, who) => {
    await signInAsJoao();
    const other =
      who === 'maria'
        ? ((await LoginCall.call({ cpf: demoMember.digits, senha: '123456' })).jsonBody as { tokenSessao: string })
            .tokenSessao
        : null;
    // In the first case this is null, which stands for no session; in the second it is a valid
    // token that belongs to a different member.
    memberSession.start(other);
    save('888888', '888888');
    await waitFor(() =>
      expect(dialogs.shown).toEqual([{ title: 'Erro', content: 'Ocorreu um erro! Tente novamente', buttons: ['Ok'] }]),
    );
    // A login that finds no member answers the id '0', so this shows that the refused password was
    // not stored.
    expect(
      ((await LoginCall.call({ cpf: '11144477735', senha: '888888' })).jsonBody as { idCliente: string }).idCliente,
    ).toBe('0');
  });
});
