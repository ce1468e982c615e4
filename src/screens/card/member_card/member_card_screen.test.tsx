/*
 * Checks when the signed-in card screen draws, and from which source: the app state, the profile
 * call or the copy on the device. The profile call is replaced by promises that a test resolves by
 * hand, so it can hold an answer back or give answers out of order. renderCard fills the state,
 * renders and lets the device copy be read; a test that needs a copy must write it to the fake
 * storage first. The copy counts only when its idUsuario is the '7' that renderCard signs in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppStateProvider, AppState } from '@/state/app_state';
import { PerfilCall } from '@/services/member/api_calls';
import { ApiCallResponse } from '@/services/member/http_client';
import { pushNamed } from '@/navigation/nav';
import { cardStorage } from '../../../../test/fakes/card_storage';
import { MemberCardScreen } from './member_card_screen';

jest.mock('@/navigation/nav', () => ({ ...jest.requireActual('@/navigation/nav'), pushNamed: jest.fn() }));

// Only the profile call is faked; the module's other calls keep their real code.
jest.mock('@/services/member/api_calls', () => ({
  ...jest.requireActual('@/services/member/api_calls'),
  PerfilCall: { call: jest.fn() },
}));

const perfil = jest.mocked(PerfilCall.call);
/**
 * Holds one resolver for each profile call, in call order: answers[0] belongs to the call made on
 * mount, answers[1] to the one after the first frame.
 */
let answers: ((response: ApiCallResponse) => void)[] = [];

beforeEach(() => {
  answers = [];
  // mockReset also drops the implementation, so it has to be set again after it. The promise stays
  // pending until a test answers it.
  perfil.mockReset();
  perfil.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  // No copy on the device unless a test keeps one.
  cardStorage.downloads = false;
});

const cardUrl = 'http://127.0.0.1:8787/cartoes/qel.png';

type CardFields = { imagemCartao?: string; cardHolderName?: string; associadoDesde?: string; situacao?: string };

/**
 * Fields are assigned directly before rendering, so the first render already sees them. The state
 * is returned for tests that change it later.
 */
async function renderCard(fields: CardFields = {}) {
  const state = new AppState();
  await state.initializePersistedState();
  state.associadoDesde = fields.associadoDesde ?? '';
  state.situacao = fields.situacao ?? '';
  state.idUsuario = '7';
  state.imagemCartao = fields.imagemCartao ?? cardUrl;
  state.cardHolderName = fields.cardHolderName ?? 'Maria Aparecida Souza';
  render(
    <AppStateProvider state={state}>
      <MemberCardScreen />
    </AppStateProvider>,
  );
  // The device copy is read and refreshed as the screen shows.
  await settle();
  return state;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
// Lets the first frame pass: the rebuild after it starts the second profile call.
const afterFirstFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
/**
 * The call at that index must have been made already, otherwise there is no resolver to run. The
 * async act lets the screen's then callback run before it returns.
 */
const answer = (index: number, status = 200) =>
  act(async () => answers[index](new ApiCallResponse({ nome: 'x' }, status)));
const picture = () => screen.queryByLabelText('Cartão do associado');

describe('MemberCardScreen', () => {
  it('shows the indicator until the newest profile call answers, then the card with the name', async () => {
    await renderCard();
    await afterFirstFrame();
    // One call comes from mounting and one from the rebuild after the first frame.
    expect(perfil).toHaveBeenCalledTimes(2);
    expect(perfil).toHaveBeenLastCalledWith({ idCliente: '7' });

    // The first call is no longer the newest, so its answer is ignored and the indicator stays.
    // Only the second answer brings the card.
    await answer(0);
    expect(screen.getByTestId('card-loading')).toBeTruthy();
    await answer(1);
    expect(screen.queryByTestId('card-loading')).toBeNull();
    expect(picture()?.props.source).toMatchObject({ uri: cardUrl });
    expect(screen.getByText('Maria Aparecida Souza')).toBeTruthy();
  });

  it('draws the card also when the profile call fails', async () => {
    await renderCard();
    await afterFirstFrame();
    // A failed call still resolves, here with status -1. The screen waits for an answer of any
    // kind and draws from the app state, not from the response.
    await answer(1, -1);
    expect(screen.getByTestId('member-card')).toBeTruthy();
  });

  it.each([
    ['no picture address', { imagemCartao: '' }, false, true],
    ['no holder name', { cardHolderName: '' }, true, false],
  ])('with %s the card shows only what there is', async (_, fields, hasPicture, hasName) => {
    await renderCard(fields);
    await afterFirstFrame();
    await answer(1);
    expect(picture() !== null).toBe(hasPicture);
    expect(screen.queryByText('Maria Aparecida Souza') !== null).toBe(hasName);
  });

  it('keeps a drawn card while a newer call runs and redraws with the current state', async () => {
    const state = await renderCard();
    await afterFirstFrame();
    await answer(1);
    // update raises the state's version, which starts a third profile call. That call is never
    // answered, yet the card stays, because the screen does not return to waiting once it has been
    // answered.
    act(() => state.update(() => (state.cardHolderName = 'João Carlos Pereira')));
    await settle();
    expect(perfil).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('card-loading')).toBeNull();
    expect(screen.getByText('João Carlos Pereira')).toBeTruthy();
  });

  it('leaves the picture area empty when the picture cannot be loaded', async () => {
    await renderCard();
    await afterFirstFrame();
    await answer(1);
    // The fake image never loads by itself, so the error event is sent by hand; the name must
    // survive it.
    fireEvent(picture()!, 'error', { nativeEvent: { error: 'not found' } });
    expect(picture()).toBeNull();
    expect(screen.getByText('Maria Aparecida Souza')).toBeTruthy();
  });
});

describe('MemberCardScreen with the card kept on the device', () => {
  const code = { codigo: 'abc.def', validoAte: Date.now() + 20 * 3600_000, obtidoEm: Date.now() - 60_000 };
  // The copy is dated an hour back, so a refresh can be told by its newer savedAt.
  const keep = (idUsuario: string) => {
    cardStorage.fields = {
      idUsuario,
      holderName: 'Maria Aparecida Souza',
      plan: '9',
      savedAt: Date.now() - 3600_000,
      code,
      memberSince: '',
      standing: '',
      dependents: [],
    };
    cardStorage.picture = 'file:///kept-card/picture-1.png';
  };

  it("draws the member's kept picture and code at once, then refreshes the copy", async () => {
    keep('7');
    cardStorage.downloads = true;
    await renderCard();
    // No profile call has answered yet.
    expect(screen.queryByTestId('card-loading')).toBeNull();
    // The file name is left open, because the refresh may already have stored a new picture under
    // another name.
    expect(picture()?.props.source).toMatchObject({ uri: expect.stringMatching(/^file:\/\/\/kept-card\//) });
    expect(screen.getByText(/^Válido até \d\d\/\d\d às \d\d:\d\d$/)).toBeTruthy();
    expect(cardStorage.downloaded).toEqual([cardUrl]);
    // The copy was an hour old; less than five seconds means it was saved again during this test.
    expect(cardStorage.fields?.savedAt).toBeGreaterThan(Date.now() - 5000);

    fireEvent.press(screen.getByTestId('member-card'));
    expect(pushNamed).toHaveBeenCalledWith('balcao', expect.anything());
  });

  it("never shows another member's copy, and replaces it with this member's", async () => {
    // The copy belongs to member 8 while member 7 is signed in, so the screen has to wait for the
    // profile as if nothing were kept.
    keep('8');
    await renderCard();
    expect(screen.getByTestId('card-loading')).toBeTruthy();
    await afterFirstFrame();
    await answer(1);
    expect(picture()?.props.source).toMatchObject({ uri: cardUrl });
    expect(screen.queryByTestId('membership-qr')).toBeNull();
    // The other member's code must not pass into the new copy, and with downloads off there is no
    // picture to store either, so both end as null.
    expect(cardStorage.fields).toMatchObject({ idUsuario: '7', code: null });
    expect(cardStorage.picture).toBeNull();
  });
});

describe('MemberCardScreen with dependents', () => {
  const codeOf = (codigo: string) => ({ codigo, validoAte: Date.now() + 20 * 3600_000, obtidoEm: Date.now() });
  beforeEach(() => {
    // The kept standing and date differ on purpose from those the first test puts in the state, so
    // the text on the screen shows which source was used.
    cardStorage.fields = {
      idUsuario: '7',
      holderName: 'Maria Aparecida Souza',
      plan: '9',
      savedAt: Date.now(),
      code: codeOf('code.maria'),
      memberSince: '2020-01-02',
      standing: 'Cancelado',
      dependents: [{ id: '11', nome: 'Pedro Souza', parentesco: 'Filho(a)', code: codeOf('code.pedro') }],
    };
    cardStorage.picture = 'file:///kept-card/picture-1.png';
  });

  it("shows the holder's card first, another's on its chip, and the standing the sign-in answered", async () => {
    // The state's 2021-03-15 and "Ativo" win over the kept 2020-01-02 and "Cancelado".
    await renderCard({ associadoDesde: '2021-03-15', situacao: 'Ativo' });
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe('Titular');
    expect(screen.getByText('Maria Aparecida Souza')).toBeTruthy();
    expect(screen.getByText('Associado desde 03/2021')).toBeTruthy();
    expect(screen.getByText('Situação: Ativo')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Pedro' }));
    expect(screen.getByText('Pedro Souza')).toBeTruthy();
    expect(screen.queryByText('Maria Aparecida Souza')).toBeNull();
    // The standing is the holder's: it stays under every card of the family.
    expect(screen.getByText('Situação: Ativo')).toBeTruthy();
  });

  it('falls back to the kept standing before a sign-in has told it, and shows no chips for a family of one', async () => {
    // With both state fields empty the kept values show: 2020-01-02 becomes "01/2020".
    await renderCard();
    expect(screen.getByText('Associado desde 01/2020')).toBeTruthy();
    expect(screen.getByText('Situação: Cancelado')).toBeTruthy();
    screen.unmount();

    // Only the dependents are removed; the holder alone makes a list of one, which needs no chips.
    cardStorage.fields = { ...cardStorage.fields!, dependents: [] };
    await renderCard();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });
});
