/*
 * Checks the card screen with the profile call replaced by promises that the tests settle by hand.
 * Each call adds its resolver to answers, so answer(0) and answer(1) reply to the first and second
 * call in whatever order a test wants. A test renders the card, lets the first frame pass and then
 * answers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppStateProvider, TsAppState } from '../../app_state';
import { PerfilCall } from '../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { TelemediciaCopyWidget } from './telemedicia_copy_widget';

// Keeps the module's other exports real and replaces PerfilCall alone. Jest hoists this call above
// the imports, so the screen receives the mock as well.
jest.mock('../../backend/api_requests/api_calls', () => ({
  ...jest.requireActual('../../backend/api_requests/api_calls'),
  PerfilCall: { call: jest.fn() },
}));

const perfil = jest.mocked(PerfilCall.call);
let answers: ((response: ApiCallResponse) => void)[] = [];

beforeEach(() => {
  // Emptied together with the mock, so index 0 is the first call of the current test.
  answers = [];
  perfil.mockReset();
  perfil.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
});

const cardUrl = 'http://127.0.0.1:8787/cartoes/qel.png';

async function renderCard(fields: { imagemCartao?: string; cardHolderName?: string } = {}) {
  const state = new TsAppState();
  // Awaited before the fields are set, so the test's values are the last ones written.
  await state.initializePersistedState();
  state.idUsuario = '7';
  // Falls back only on null or undefined, so an empty string passed by a test reaches the state.
  state.imagemCartao = fields.imagemCartao ?? cardUrl;
  state.cardHolderName = fields.cardHolderName ?? 'Maria Aparecida Souza';
  render(
    <AppStateProvider state={state}>
      <TelemediciaCopyWidget />
    </AppStateProvider>,
  );
  return state;
}

// Lets the first frame pass: the rebuild after it starts the second profile call.
const afterFirstFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
/**
 * The call must already have been made, since answers[index] does not exist before that.
 */
const answer = (index: number, status = 200) => act(async () => answers[index](new ApiCallResponse({ nome: 'x' }, status)));
const picture = () => screen.queryByLabelText('Cartão do associado');

describe('TelemediciaCopyWidget', () => {
  it('shows the indicator until the newest profile call answers, then the card with the name', async () => {
    await renderCard();
    await afterFirstFrame();
    expect(perfil).toHaveBeenCalledTimes(2);
    expect(perfil).toHaveBeenLastCalledWith({ idCliente: '7' });

    // The second call has started by now, so the first one's answer is out of date and must leave
    // the indicator up.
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
    // The promise still resolves, with status -1, and the first call stays unanswered: any reply
    // to the newest call ends the waiting.
    await answer(1, -1);
    expect(screen.getByTestId('member-card')).toBeTruthy();
  });

  // The two booleans say whether the picture and the name are expected.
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
    // Starts a third call that is left unanswered; the card must stay and show the new name
    // meanwhile.
    act(() => state.update(() => (state.cardHolderName = 'João Carlos Pereira')));
    expect(perfil).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('card-loading')).toBeNull();
    expect(screen.getByText('João Carlos Pereira')).toBeTruthy();
  });

  it('leaves the picture area empty when the picture cannot be loaded', async () => {
    await renderCard();
    await afterFirstFrame();
    await answer(1);
    // Raises the image's error event by hand; the name must remain when the picture goes.
    fireEvent(picture()!, 'error', { nativeEvent: { error: 'not found' } });
    expect(picture()).toBeNull();
    expect(screen.getByText('Maria Aparecida Souza')).toBeTruthy();
  });
});
