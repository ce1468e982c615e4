/*
 * Runs the card screen against a member service started locally, with real requests in place of
 * mocked calls. The first part checks that the card waits for the profile answer; the second signs
 * in, lets the screen fetch and keep the family's codes, and has the service validate one of them.
 * The service must be listening before requests are routed to it, and the session must be started
 * before the screen renders.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { AppStateProvider, AppState } from '@/state/app_state';
import { memberSession } from '@/services/member/member_session';
import { storeSignIn, judgeSignIn } from '@/services/member/sign_in';
import { LoginCall } from '@/services/member/api_calls';
import { validationUrl } from '@/app/links';
import { qrPath } from '@/lib/qr_path';
import { socketFetch } from '../../../../test/socket_fetch';
import { routeRequestsTo, startLocalMemberService, type MemberService } from '../../../../test/account_service';
import { demoDependents, demoMember, demoPassword, thirdMember } from '../../../../test/demo_members';
import { cardStorage } from '../../../../test/fakes/card_storage';
import { MemberCardScreen } from './member_card_screen';

let service: MemberService;

beforeAll(async () => {
  service = await startLocalMemberService();
  // The address is known only once the service has started, so the routing follows the await.
  routeRequestsTo(service.url);
});
afterAll(() => service.close());

/**
 * Signs in over HTTP to learn the id the running service gives this member, so that the test does
 * not fix one.
 */
async function demoMemberId(cpf: string): Promise<string> {
  const answer = await socketFetch(() => service.url)(`${service.url}/accesspoint/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `cpf=${cpf}&senha=123456&deviceToken=&codUsuario=`,
  });
  const json = JSON.parse(Buffer.from(await answer.arrayBuffer()).toString('utf8')) as { idCliente: string };
  return json.idCliente;
}

describe('MemberCardScreen with the member service', () => {
  it.each([
    ['a signed-in member', thirdMember.cpf],
    ['an unknown id', null],
  ])('draws the card once the profile of %s has answered', async (_, cpf) => {
    const state = new AppState();
    await state.initializePersistedState();
    // Both rows expect the same card, since the screen draws on whatever the profile call answers;
    // the name and picture come from the state set here.
    state.idUsuario = cpf ? await demoMemberId(cpf) : '999999';
    state.cardHolderName = 'Ana Beatriz Lima';
    state.imagemCartao = `${service.url}/cartoes/kelo.png`;
    render(
      <AppStateProvider state={state}>
        <MemberCardScreen />
      </AppStateProvider>,
    );
    expect(screen.getByTestId('card-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('member-card')).toBeTruthy());
    expect(screen.getByText('Ana Beatriz Lima')).toBeTruthy();
    screen.unmount();
  });
});

describe("MemberCardScreen with the member service and the holder's family", () => {
  // The session is shared by the module, so it is ended to keep it out of later tests.
  afterEach(() => memberSession.end());

  it("draws each dependent's card with a code the service signed for that dependent", async () => {
    const outcome = judgeSignIn(await LoginCall.ask({ cpf: demoMember.cpf, senha: demoPassword }));
    // Fails early with a clear message, and narrows the type so that fields and sessionToken can
    // be read below.
    if (outcome.kind !== 'accepted') throw new Error('the demo member was refused');
    const state = new AppState();
    await state.initializePersistedState();
    storeSignIn(state, outcome.fields);
    state.imagemCartao = `${service.url}/cartoes/qel.png`;
    memberSession.start(outcome.sessionToken);
    render(
      <AppStateProvider state={state}>
        <MemberCardScreen />
      </AppStateProvider>,
    );
    const livia = demoDependents[1];
    expect(await screen.findByText('Associado desde 03/2021')).toBeTruthy();
    expect(screen.getByText('Situação: Ativo')).toBeTruthy();
    // The chip appears only after the dependents have been fetched and kept, which takes several
    // requests, hence the longer wait.
    fireEvent.press(await screen.findByRole('radio', { name: livia.chip }, { timeout: 5000 }));
    await waitFor(() => expect(screen.getByText(livia.nome)).toBeTruthy());
    expect(screen.getAllByRole('radio').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Titular',
      ...demoDependents.map((dependent) => dependent.chip),
    ]);

    const kept = cardStorage.fields!.dependents.find((dependent) => dependent.nome === livia.nome)!;
    expect(kept.code).not.toBeNull();
    // A dependent's code must differ from the holder's; sharing one would validate the wrong
    // person.
    expect(kept.code?.codigo).not.toBe(cardStorage.fields!.code?.codigo);
    // The drawn path must match the one made from the kept code, which ties what is on the screen
    // to what is stored.
    expect(screen.UNSAFE_getByType(Path).props.d).toBe(qrPath(validationUrl(kept.code!.codigo), 'M').d);
    // The code becomes one segment of the path, so it is encoded to keep special characters from
    // changing the route.
    const check = await socketFetch(() => service.url)(
      `${service.url}/validar/${encodeURIComponent(kept.code!.codigo)}`,
    );
    const page = Buffer.from(await check.arrayBuffer()).toString('utf8');
    // The service's own page names the dependent and the holder, which shows that the code was
    // issued for Livia and not merely drawn on her card.
    expect(page).toContain(livia.nome);
    expect(page).toContain(`Dependente de ${demoMember.nome}`);
    screen.unmount();
  });
});
