/*
 * Checks the kept card from end to end: the button that leads to it, its own screen, counter mode
 * and the cards of a family. A test writes a copy straight into the fake card storage, renders a
 * screen through the shared show helper, then presses or swipes and looks at the text, the storage
 * or the mocked navigation. The storage must be filled before rendering, because the screens read
 * it as they mount. Tests that expect no card rely on the storage starting empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { AppStateProvider, AppState } from '@/state/app_state';
import { OverlayHost } from '@/components/dialogs/dialogs';
import { pushNamed, safePop } from '@/navigation/nav';
import { CounterModeScreen } from '@/screens/card/counter_mode/counter_mode_screen';
import { LoginScreen } from '@/screens/account/login/login_screen';
import { validationUrl } from '@/app/links';
import { qrPath } from '@/lib/qr_path';
import { themeColors } from '@/theme/palette';
import { cardStorage } from '../../../../test/fakes/card_storage';
import { counterScreen } from '../../../../test/fakes/counter_screen';
import { swipe } from '../../../../test/swipe';
import { KeptCardScreen } from './kept_card_screen';

// Just these two functions are replaced, so the rest of the navigation module stays real and the
// tests can see where a press would lead.
jest.mock('@/navigation/nav', () => ({
  ...jest.requireActual('@/navigation/nav'),
  pushNamed: jest.fn(),
  safePop: jest.fn(),
}));

/**
 * The zero timeout lets promise callbacks already queued finish, and act applies the state updates
 * they cause before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Months count from zero, so 11 is December: this local time is the "20/12/2026 às 09:05" expected
 * on the screen.
 */
const saved = new Date(2026, 11, 20, 9, 5).getTime();
/**
 * 20 × 3,600,000 ms is 20 hours after the tests load, so the code is still valid while they run.
 */
const inADay = Date.now() + 20 * 3600_000;

/**
 * Keeps a copy for a holder alone: with no dependents and an empty standing, the screen shows
 * neither chips nor a membership line. Passing a past validoAte makes the code expired.
 */
function keep(validoAte = inADay) {
  cardStorage.fields = {
    idUsuario: '1',
    holderName: 'Maria Aparecida Souza',
    plan: '9',
    savedAt: saved,
    code: { codigo: 'abc.def', validoAte, obtidoEm: saved },
    memberSince: '',
    standing: '',
    dependents: [],
  };
  cardStorage.picture = 'file:///kept-card/picture-1.png';
}

/**
 * The persisted state is initialised before rendering, and the overlay host stands beside the
 * element so that the removal dialog has somewhere to appear. The last settle gives the screen
 * time to read the kept copy; without it assertions could run on the empty page.
 */
async function show(element: React.ReactElement) {
  const state = new AppState();
  await state.initializePersistedState();
  render(
    <AppStateProvider state={state}>
      {element}
      <OverlayHost />
    </AppStateProvider>,
  );
  await settle();
}

// The mocks live as long as the module, so calls left from one test would break the checks that
// safePop was not called.
beforeEach(() => {
  jest.mocked(pushNamed).mockClear();
  jest.mocked(safePop).mockClear();
});

describe('"Ver carteirinha" on the sign-in screen', () => {
  it.each([
    ['a card is kept', true],
    ['no card is kept', false],
  ])('shows when %s: %s', async (_label, kept) => {
    if (kept) keep();
    await show(<LoginScreen />);
    // The screen's entrance plays out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    const button = screen.queryByRole('button', { name: 'Ver carteirinha' });
    expect(button !== null).toBe(kept);
    // Without a kept card the button is null, which the line above has already checked, so there
    // is nothing to press.
    if (button) {
      fireEvent.press(button);
      expect(pushNamed).toHaveBeenCalledWith('carteirinhaSalva');
    }
  });
});

describe('the kept card', () => {
  it('shows the picture, name, code and when it was saved; a tap opens counter mode', async () => {
    keep();
    await show(<KeptCardScreen />);
    expect(screen.getByLabelText('Cartão do associado').props.source).toMatchObject({
      uri: 'file:///kept-card/picture-1.png',
    });
    expect(screen.getByText('Maria Aparecida Souza')).toBeTruthy();
    expect(screen.getByText('Atualizada em 20/12/2026 às 09:05')).toBeTruthy();
    expect(screen.getByLabelText('Código de associado')).toBeTruthy();
    expect(screen.getByText(/^Válido até/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('member-card'));
    expect(pushNamed).toHaveBeenCalledWith('balcao', expect.anything());
  });

  it('dims an expired code and asks for a connection', async () => {
    // One second in the past is enough to count as expired.
    keep(Date.now() - 1000);
    await show(<KeptCardScreen />);
    expect(screen.getByLabelText('Código de associado expirado')).toBeTruthy();
    expect(screen.getByText('Conecte-se para renovar o código')).toBeTruthy();
    expect(screen.queryByText(/^Válido até/)).toBeNull();
  });

  it.each([
    ['Cancelar', true],
    ['Remover', false],
  ])('"Remover do aparelho" then "%s": the copy is still there: %s', async (choice, stays) => {
    keep();
    await show(<KeptCardScreen />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remover do aparelho' })));
    expect(screen.getByText('Remover carteirinha')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: choice })));
    await settle();
    expect(cardStorage.fields !== null).toBe(stays);
    // After "Cancelar" there must be no call at all. After "Remover" the count is left open,
    // because both the button's handler and the effect that watches for a missing card can go
    // back.
    expect(jest.mocked(safePop).mock.calls.length > 0).toBe(!stays);
  });

  it('goes back when nothing is kept', async () => {
    await show(<KeptCardScreen />);
    expect(safePop).toHaveBeenCalled();
  });
});

describe('counter mode', () => {
  it('brightens the screen while it shows, with the name and the code large; a tap leaves', async () => {
    keep();
    await show(<CounterModeScreen />);
    expect(counterScreen.bright).toBe(true);
    expect(screen.getByText('Maria Aparecida Souza')).toBeTruthy();
    expect(screen.getByLabelText('Código de associado')).toBeTruthy();
    fireEvent.press(screen.getByTestId('counter-mode'));
    expect(safePop).toHaveBeenCalled();
    // The brightness is given back on leaving, so the screen has to unmount and settle before the
    // fake can show it.
    screen.unmount();
    await settle();
    expect(counterScreen.bright).toBe(false);
  });
});

describe('the kept family', () => {
  const codeOf = (codigo: string) => ({ codigo, validoAte: inADay, obtidoEm: saved });
  const qrOf = (codigo: string) => qrPath(validationUrl(codigo), 'M').d;
  // Throws unless exactly one Path is drawn, so it also fails if a second code or vector icon
  // appears. Comparing path data tells whose code is shown without decoding it.
  const shownQr = () => screen.UNSAFE_getByType(Path).props.d as string;
  // Fails when no chip or more than one is checked, so each use also proves a single choice.
  const chosenChip = () => screen.getByRole('radio', { checked: true }).props.accessibilityLabel as string;

  // Builds on keep, which sets the picture and the fields spread below; without that call the
  // non-null assertion would not hold.
  function keepFamily(standing = 'Ativo') {
    keep();
    cardStorage.fields = {
      ...cardStorage.fields!,
      code: codeOf('code.maria'),
      memberSince: '2021-03-15',
      standing,
      dependents: [
        { id: '11', nome: 'Pedro Souza', parentesco: 'Filho(a)', code: codeOf('code.pedro') },
        { id: '12', nome: 'Carlos Souza', parentesco: 'Cônjuge', code: codeOf('code.carlos') },
      ],
    };
  }

  it("opens on the holder's card; a chip or a swipe shows another's name and code, and counter mode follows", async () => {
    keepFamily();
    await show(<KeptCardScreen />);
    expect(screen.getAllByRole('radio').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Titular',
      'Pedro',
      'Carlos',
    ]);
    expect(chosenChip()).toBe('Titular');
    expect(screen.getByText('Maria Aparecida Souza')).toBeTruthy();
    expect(shownQr()).toBe(qrOf('code.maria'));

    fireEvent.press(screen.getByRole('radio', { name: 'Pedro' }));
    expect(chosenChip()).toBe('Pedro');
    expect(screen.getByText('Pedro Souza')).toBeTruthy();
    expect(screen.queryByText('Maria Aparecida Souza')).toBeNull();
    expect(shownQr()).toBe(qrOf('code.pedro'));
    // The same picture for the whole family.
    expect(screen.getByLabelText('Cartão do associado').props.source).toMatchObject({
      uri: 'file:///kept-card/picture-1.png',
    });

    // A drag to the left moves on one card, here from Pedro to Carlos, the last of the three.
    swipe(screen.getByTestId('card-swipe'), -250);
    expect(screen.getByText('Carlos Souza')).toBeTruthy();
    expect(chosenChip()).toBe('Carlos');
    // Past the last card a swipe stays; a short drag moves nothing.
    swipe(screen.getByTestId('card-swipe'), -250);
    // 30 to the right is the direction of Pedro's card but too short to count as a swipe, so
    // Carlos stays.
    swipe(screen.getByTestId('card-swipe'), 30);
    expect(screen.getByText('Carlos Souza')).toBeTruthy();

    screen.unmount();
    // The first screen is gone by now, so Carlos can only appear here if the choice is held
    // outside the screen that made it.
    await show(<CounterModeScreen />);
    expect(screen.getByText('Carlos Souza')).toBeTruthy();
    expect(shownQr()).toBe(qrOf('code.carlos'));
  });

  it.each([
    ['Ativo', 'primaryText'],
    ['Suspenso', 'secondaryText'],
  ] as const)('shows since when and the standing %s, in %s', async (standing, colour) => {
    keepFamily(standing);
    await show(<KeptCardScreen />);
    expect(screen.getByText('Associado desde 03/2021')).toBeTruthy();
    const line = screen.getByText(`Situação: ${standing}`);
    expect(StyleSheet.flatten(line.props.style).color).toBe(themeColors[colour]);
  });

  it('shows no chips for a copy kept before dependents were, and removes the whole family', async () => {
    keep();
    await show(<KeptCardScreen />);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.queryByText(/^Associado desde/)).toBeNull();
    screen.unmount();

    // The family is written over the first copy after its screen has unmounted, so the second
    // render reads it afresh.
    keepFamily();
    await show(<KeptCardScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Remover do aparelho' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Remover' }));
    await settle();
    expect(cardStorage.fields).toBeNull();
    expect(cardStorage.picture).toBeNull();
  });
});
