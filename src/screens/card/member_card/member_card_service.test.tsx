import { render, screen, waitFor } from '@testing-library/react-native';

import { AppStateProvider, AppState } from '@/state/app_state';
import { routeRequestsTo, startLocalMemberService, type MemberService } from '../../../../test/account_service';
import { socketFetch } from '../../../../test/socket_fetch';
import { thirdMember } from '../../../../test/demo_members';
import { MemberCardScreen } from './member_card_screen';

let service: MemberService;

beforeAll(async () => {
  service = await startLocalMemberService();
  routeRequestsTo(service.url);
});
afterAll(() => service.close());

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
