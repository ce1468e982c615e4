/*
 * Fills in the registration form as a member would and checks the dialogs, the stored state and
 * the pushed routes. One group talks to a real member service started locally, so its answers and
 * status codes are genuine; another uses a stub to produce answers that service would not give.
 * The remaining groups look at the name field and the privacy line without registering. State,
 * dialogs and pushes are new for each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppStateProvider, AppState } from '@/state/app_state';
import { memberSession } from '@/services/member/member_session';
import {
  closedAddress,
  routeRequestsTo,
  startLocalMemberService,
  setUpStubService,
  type MemberService,
} from '../../../../test/account_service';
import { renderScreen } from '../../../../test/render';
import { freshScreenTest, settleScreenTest, watchDialogs, watchPushes } from '../../../../test/screen_watch';
import { RegistrationScreen } from './registration_screen';

let state: AppState;
let dialogs: ReturnType<typeof watchDialogs>;
let pushed: ReturnType<typeof watchPushes>;

beforeEach(async () => {
  ({ state, dialogs, pushed } = await freshScreenTest());
});

afterEach(settleScreenTest);

/**
 * Reads the state when called, so each test draws with the one its own setup made.
 */
const showRegistration = () =>
  render(
    <AppStateProvider state={state}>
      <RegistrationScreen />
    </AppStateProvider>,
  );

/**
 * Draws the screen, types the four values and presses the button. It returns without waiting for
 * the service, so callers wait for a dialog. The confirmation repeats the password unless a test
 * passes another one.
 */
function register(nome: string, email: string, senha: string, confirmacao = senha) {
  showRegistration();
  fireEvent.changeText(screen.getByLabelText('Nome'), nome);
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Senha'), senha);
  fireEvent.changeText(screen.getByLabelText('Confirmação de Senha'), confirmacao);
  fireEvent.press(screen.getByRole('button', { name: 'Cadastrar' }));
}

/**
 * The general error dialog, shared by the tests that expect a failure other than a duplicate.
 */
const failed = { title: 'Erro', content: 'Ocorreu um erro ao tentar cadastrar-se', buttons: ['Ok'] };

describe('RegistrationScreen with the local member service', () => {
  let service: MemberService;
  beforeAll(async () => {
    // One service runs for the whole group, so members registered by one test are still there in
    // the next; the tests therefore use different e-mails. Starting it may take up to 30 seconds.
    service = await startLocalMemberService();
  }, 30_000);
  beforeEach(() => routeRequestsTo(service.url));
  afterAll(() => service.close());

  it('registers, stores the new id and the typed name and opens home once "Cadastro OK" is closed', async () => {
    // With the dialog held open, the registration stops at its await, which lets the test look at
    // the state before anything is stored.
    dialogs.holdOpen = true;
    // The spaces around the name show that it is trimmed, and the differing confirmation shows
    // that it does not stop the registration.
    register(' Carla Nunes ', 'carla@exemplo.com', 'segredo', 'outra coisa');
    await waitFor(() =>
      expect(dialogs.shown).toEqual([
        { title: 'Cadastro OK', content: 'Usuário Cadastrado! Agora você já pode baixar cupons!', buttons: ['Ok'] },
      ]),
    );
    // While the dialog is open, nothing has been pushed and the id is still "0", that of nobody.
    expect(pushed).toEqual([]);
    expect(state.idUsuario).toBe('0');
    dialogs.closeAll();
    await waitFor(() => expect(pushed).toEqual([{ name: 'home' }]));
    // A real id is a number without a leading zero, so "0" would not match.
    expect(state.idUsuario).toMatch(/^[1-9][0-9]*$/);
    expect(state).toMatchObject({ cardHolderName: 'Carla Nunes', cpf: '', idPlano: '', imagemCartao: '' });
    expect(memberSession.active()).toBe(true);
    expect(memberSession.token()).toMatch(/^[\w-]{40,}$/);
  });

  it('a password shorter than six characters is refused as an invalid form, not as a duplicate', async () => {
    // Five characters, one below the minimum. The general error shows that the service refuses it
    // with a status other than 400, which the form keeps for duplicates.
    register('Carla Nunes', 'curta@exemplo.com', '12345');
    await waitFor(() => expect(dialogs.shown).toEqual([failed]));
    expect(memberSession.active()).toBe(false);
  });

  it('an e-mail already registered shows "Usuário já cadastrado" and keeps the id', async () => {
    // This e-mail already belongs to a member of the local service.
    register('Maria', 'maria@kelo.demo', '123456');
    await waitFor(() =>
      expect(dialogs.shown).toEqual([{ title: 'Errro!!', content: 'Usuário já cadastrado', buttons: ['Ok'] }]),
    );
    expect(state.idUsuario).toBe('0');
    expect(pushed).toEqual([]);
    // The form keeps what was typed, so the member can correct the e-mail and try again.
    expect(screen.getByLabelText('Email').props.value).toBe('maria@kelo.demo');
  });
});

describe('RegistrationScreen when the service misbehaves', () => {
  const stub = setUpStubService();

  // The last two rows answer with success but hold no usable id: the number 12 is not text, and
  // "not json" is no answer object. Both must end like a failed call.
  it.each([
    ['status 500', async () => void (stub.answer = () => ({ status: 500 }))],
    ['no service', async () => routeRequestsTo(await closedAddress())],
    ['a success without a text id', async () => void (stub.answer = () => ({ body: { idCliente: 12 } }))],
    ['a success without a body', async () => void (stub.answer = () => ({ body: 'not json' }))],
  ])('%s shows the error dialog and stores nothing', async (_case, arrange) => {
    await arrange();
    register('Carla', 'carla@exemplo.com', 'xxxxxx');
    await waitFor(() => expect(dialogs.shown).toEqual([failed]));
    expect(state.idUsuario).toBe('0');
    expect(pushed).toEqual([]);
  });
});

describe('the name field', () => {
  it('takes at most 60 characters and counts them', () => {
    showRegistration();
    const field = screen.getByLabelText('Nome');
    expect(field.props.maxLength).toBe(60);
    // Exactly the maximum, so the counter reads full.
    fireEvent.changeText(field, 'a'.repeat(60));
    expect(screen.getByText('60/60')).toBeTruthy();
  });
});

describe('the privacy line', () => {
  it('says that registering means agreeing, and its last words open the policy', async () => {
    await renderScreen(
      <AppStateProvider state={state}>
        <RegistrationScreen />
      </AppStateProvider>,
    );
    // The page's entrance animations run out first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect(screen.getByText(/^Ao se cadastrar você concorda com a /)).toBeTruthy();
    // The link is found by its role, apart from the sentence around it.
    fireEvent.press(screen.getByRole('link', { name: 'Política de Privacidade' }));
    expect(pushed).toEqual([{ name: 'privacidade' }]);
  });
});
