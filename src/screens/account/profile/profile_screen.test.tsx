/*
 * Drives the profile screen against a stub member service and checks what it shows, what it sends
 * and where it navigates. Before each test the stored data is cleared, a new app state is loaded
 * and given member 41, and pushes are recorded. A test then sets the stub's answer or the session,
 * draws the screen with showProfile and reads the recorded requests and pushes. The answer has to
 * be set before drawing, because the first draw already sends a request.
 */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { AppStateProvider, AppState } from '@/state/app_state';
import { memberSession } from '@/services/member/member_session';
import { closedAddress, routeRequestsTo, setUpStubService } from '../../../../test/account_service';
import { tap } from '../../../../test/render';
import { settleScreenTest, watchPushes } from '../../../../test/screen_watch';
import { ProfileScreen } from './profile_screen';

let state: AppState;
let pushed: ReturnType<typeof watchPushes>;
const stub = setUpStubService();

beforeEach(async () => {
  // Storage is emptied before the state loads from it, so that nothing an earlier test stored
  // turns up in this one.
  await mockAsyncStorage.clear();
  state = new AppState();
  await state.initializePersistedState();
  // Member 41 counts as signed in, which keeps the screen from pushing login; the last test sets
  // "0" to get the opposite.
  state.idUsuario = '41';
  pushed = watchPushes();
});

afterEach(settleScreenTest);

/**
 * Draws with the state as it stands at the call, so a test changes the state or the session first.
 */
function showProfile() {
  render(
    <AppStateProvider state={state}>
      <ProfileScreen />
    </AppStateProvider>,
  );
}

describe('ProfileScreen', () => {
  it('shows the progress until the first answer, then the name and "Sair"; asks with the session', async () => {
    memberSession.start('sessao-41');
    // The delay of 100 ms leaves time to see the progress before the name replaces it.
    stub.answer = () => ({ body: { nome: 'Ana Beatriz Lima' }, delayMs: 100 });
    showProfile();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(await screen.findByText('Ana Beatriz Lima')).toBeTruthy();
    // The body is a multipart form: the part's name, an empty line, then the value 41.
    expect(stub.requests[0].body).toMatch(/name="idCliente"\r\n\r\n41\r\n/);
    expect(stub.requests[0].authorization).toBe('Bearer sessao-41');
  });

  it('"Sair" ends the session on the service and here, and leaves only the login; the stored member stays', async () => {
    memberSession.start('sessao-41');
    state.urlTelemedicina = 'http://kelo.test/telemedicina/k';
    stub.answer = () => ({ body: { nome: 'Ana Beatriz Lima' } });
    showProfile();
    await screen.findByText('Ana Beatriz Lima');
    await tap(screen.getByRole('button', { name: 'Sair' }));
    await waitFor(() => expect(stub.requests.some((r) => r.path === '/accesspoint/sair')).toBe(true));
    expect(stub.requests.find((r) => r.path === '/accesspoint/sair')?.authorization).toBe('Bearer sessao-41');
    expect(pushed).toEqual([{ name: 'login', replacesStack: true }]);
    expect(memberSession.active()).toBe(false);
    expect(memberSession.token()).toBeNull();
    // Signing out empties the telemedicine address but keeps the member id, so both are compared
    // together.
    expect([state.idUsuario, state.urlTelemedicina]).toEqual(['41', '']);
  });

  it('sends no session header against a service that handed out none', async () => {
    memberSession.start(null);
    stub.answer = () => ({ body: { nome: 'Ana' } });
    showProfile();
    await screen.findByText('Ana');
    expect(stub.requests[0].authorization).toBeUndefined();
  });

  // Each row carries a function that runs inside the test, so its answer or route is in place
  // before the screen sends its first request. Whether the name is missing, unusable or the call
  // fails, the header ends on "Nome" and "Sair" stays within reach.
  it.each([
    ['no "nome"', async () => void (stub.answer = () => ({ body: {} }))],
    ['a null "nome"', async () => void (stub.answer = () => ({ body: { nome: null } }))],
    ['an empty "nome"', async () => void (stub.answer = () => ({ body: { nome: '' } }))],
    ['a number "nome"', async () => void (stub.answer = () => ({ body: { nome: 7 } }))],
    ['status 500', async () => void (stub.answer = () => ({ status: 500 }))],
    ['no service', async () => routeRequestsTo(await closedAddress())],
  ])('%s shows "Nome"', async (_case, arrange) => {
    await arrange();
    showProfile();
    expect(await screen.findByText('Nome')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sair' })).toBeTruthy();
  });

  it('the newest answer wins over a slower older one', async () => {
    let calls = 0;
    // The first call answers last; every later call answers at once.
    stub.answer = () => (++calls === 1 ? { body: { nome: 'Antigo' }, delayMs: 300 } : { body: { nome: 'Novo' } });
    showProfile();
    expect(await screen.findByText('Novo')).toBeTruthy();
    // Waiting 400 ms outlasts the first answer's 300 ms, so the late "Antigo" has arrived and been
    // dropped before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByText('Antigo')).toBeNull();
    expect(screen.getByText('Novo')).toBeTruthy();
  });

  it('asks on the first draw and its redraw only; an answer does not ask again', async () => {
    stub.answer = () => ({ body: { nome: 'Maria' } });
    showProfile();
    await screen.findByText('Maria');
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // One request comes from the first draw and one from the redraw after the first frame. If the
    // answer redrew the whole screen, a third would show up within the 300 ms.
    expect(stub.requests).toHaveLength(2);
  });

  it('asks again when the app state notifies', async () => {
    stub.answer = () => ({ body: { nome: 'Maria' } });
    showProfile();
    await screen.findByText('Maria');
    // The redraw's own request must be counted before the number is taken; otherwise it could pass
    // for the one that the notification causes.
    await waitFor(() => expect(stub.requests.length).toBeGreaterThanOrEqual(2));
    const before = stub.requests.length;
    stub.answer = () => ({ body: { nome: 'Maria Souza' } });
    act(() => state.update());
    expect(await screen.findByText('Maria Souza')).toBeTruthy();
    expect(stub.requests.length).toBeGreaterThan(before);
  });

  it.each([
    ['Meus dados', 'meusDados'],
    ['Política de Privacidade', 'privacidade'],
    ['Excluir minha conta', 'excluirConta'],
  ])('the row "%s" opens %s', async (label, route) => {
    stub.answer = () => ({ body: { nome: 'Maria' } });
    showProfile();
    await screen.findByText('Maria');
    await tap(screen.getByRole('button', { name: label }));
    expect(pushed).toEqual([{ name: route }]);
  });

  it('sends a device where nobody signed in to login after the first frame', async () => {
    state.idUsuario = '0';
    showProfile();
    await waitFor(() => expect(pushed).toEqual([{ name: 'login' }]));
  });
});
