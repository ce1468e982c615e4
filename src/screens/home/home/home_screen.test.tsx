/*
 * Checks the home tab through its labelled buttons, then the arithmetic that lets its carousel
 * wrap. Navigation and bottom sheets are mocked, so a test presses a button and reads the recorded
 * calls instead of a new screen. renderHome mounts the screen over a prepared AppState and waits
 * for the sign-in guard, which acts after the first frame. The tests share the mocks, so recorded
 * calls are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppStateProvider, AppState } from '@/state/app_state';
import { HelpCard } from '@/components/help_card/help_card';
import { SideMenu } from '@/components/side_menu/side_menu';
import { settings } from '@/app/settings';
import { showModalBottomSheet } from '@/components/dialogs/dialogs';
import { kTransitionInfoKey, pushNamed, TransitionInfo } from '@/navigation/nav';
import { tap } from '../../../../test/render';
import { launcher } from '../../../../test/fakes/launcher';
import { recentredPosition, startPosition, tileIndexAt } from './benefit_carousel';
import { HomeScreen } from './home_screen';

// Only pushNamed is replaced. TransitionInfo and its key stay real, so pushes() can recognise what
// the screen passed.
jest.mock('@/navigation/nav', () => ({ ...jest.requireActual('@/navigation/nav'), pushNamed: jest.fn() }));
// The fake sheet resolves at once, as if it were closed straight away, so code awaiting it goes on
// to redraw.
jest.mock('@/components/dialogs/dialogs', () => ({
  ...jest.requireActual('@/components/dialogs/dialogs'),
  showModalBottomSheet: jest.fn(async () => undefined),
}));

const push = jest.mocked(pushNamed);
const sheet = jest.mocked(showModalBottomSheet);

/**
 * The ?? keeps an empty string given by a test, where || would put the default in its place. The
 * fields are set once initialization has finished, so the test's values are the last ones written.
 */
async function signedInState(fields: Partial<Pick<AppState, 'idUsuario' | 'cardHolderName'>> = {}) {
  const state = new AppState();
  await state.initializePersistedState();
  state.idUsuario = fields.idUsuario ?? '42';
  state.cardHolderName = fields.cardHolderName ?? 'Maria Aparecida Souza';
  return state;
}

// Renders the screen and lets its first frame (and the guard after it) pass.
async function renderHome(state: AppState) {
  render(
    <AppStateProvider state={state}>
      <HomeScreen />
    </AppStateProvider>,
  );
  // Waiting inside act lets updates made during the delay reach the tree before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

const button = (label: string) => screen.getByRole('button', { name: label });

/** "route transition/duration" of every push so far. */
const pushes = () =>
  push.mock.calls.map(([route, options]) => {
    // A push without transition options has no such entry and ends in a dash: the profile gives
    // "pefil -", a dental tile "odontologia bottomToTop/400".
    const info = options?.extra?.[kTransitionInfoKey];
    return info instanceof TransitionInfo ? `${route} ${info.transitionType}/${info.duration}` : `${route} -`;
  });

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementation, so the sheet mock still
  // returns a promise.
  push.mockClear();
  sheet.mockClear();
});

describe('HomeScreen', () => {
  // The first name ends at the first space, so " Maria Souza" is greeted with no name. Exact
  // matching stops the bare greeting from accepting one with a name after it.
  it.each([
    ['', 'Olá, '],
    ['Maria Aparecida Souza', 'Olá, Maria'],
    [' Maria Souza', 'Olá, '],
  ])('greets the holder "%s" as "%s"', async (name, greeting) => {
    await renderHome(await signedInState({ cardHolderName: name }));
    expect(screen.getByText(greeting, { exact: true })).toBeTruthy();
  });

  it('shows the current name as soon as the state reports a change', async () => {
    const state = await signedInState({ cardHolderName: 'Maria' });
    await renderHome(state);
    act(() => state.update(() => (state.cardHolderName = 'João Carlos')));
    expect(screen.getByText('Olá, João')).toBeTruthy();
  });

  it.each([
    ['0', ['login leftToRight/400']],
    ['', []],
    ['17', []],
  ])('with idUsuario "%s" the guard pushes %j after the first frame', async (id, expected) => {
    const state = await signedInState({ idUsuario: id });
    // Rendered here and not through renderHome, because the test must look at the mock before the
    // wait as well as after it.
    render(
      <AppStateProvider state={state}>
        <HomeScreen />
      </AppStateProvider>,
    );
    expect(push).not.toHaveBeenCalled();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pushes()).toEqual(expected);
  });

  it.each([
    ['Telemedicina', 'telemedicia bottomToTop/400'],
    ['Consultas presenciais', 'consultapresencial bottomToTop/400'],
    ['Perfil', 'pefil -'],
  ])('"%s" pushes %s', async (label, expected) => {
    await renderHome(await signedInState());
    fireEvent.press(button(label));
    expect(pushes()).toEqual([expected]);
  });

  it.each([
    ['Odontologia', 'odontologia bottomToTop/400'],
    ['Assistência Funeral', 'planoFuneral bottomToTop/400'],
    ['Assistência Pet', 'planoPet bottomToTop/400'],
    ['Seguros', 'seguro bottomToTop/400'],
  ])('carousel tile "%s" pushes %s', async (label, expected) => {
    await renderHome(await signedInState());
    // The test renderer performs no layout, so the carousel's size has to be supplied by hand.
    fireEvent(screen.getByTestId('benefit-carousel'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 190 } },
    });
    // The copies beyond the tiles in view are hidden from screen readers, not from fingers.
    fireEvent.press(screen.getAllByLabelText(label, { includeHiddenElements: true })[0]);
    expect(pushes()).toEqual([expected]);
  });

  it('the person button opens the side menu; the margin around it opens the profile', async () => {
    await renderHome(await signedInState());
    await tap(button('Abrir menu'));
    expect(sheet.mock.calls.map(([content]) => content.type)).toEqual([SideMenu]);
    // A press on the person button must not also reach the profile button lying beneath it.
    expect(push).not.toHaveBeenCalled();

    await tap(button('Perfil'));
    expect(pushes()).toEqual(['pefil -']);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('nests no button inside another', async () => {
    await renderHome(await signedInState());
    const buttons = screen.getAllByRole('button');
    // Climbs from each button to the root and keeps those that meet another button on the way.
    // Comparing labels with an empty list makes a failure name the offenders.
    const nested = buttons.filter((inner) => {
      for (let node = inner.parent; node; node = node.parent) if (buttons.includes(node)) return true;
      return false;
    });
    expect(nested.map((element) => element.props.accessibilityLabel ?? element.props['aria-label'])).toEqual([]);
  });

  it('the menu button opens the side menu and the support button the help sheet', async () => {
    await renderHome(await signedInState());
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Precisando de Suporte? Fale conosco' }));
    expect(sheet.mock.calls.map(([content]) => content.type)).toEqual([SideMenu, HelpCard]);
    // Lets the redraws that follow the closed sheets run inside act, before the test ends.
    await act(async () => undefined);
  });

  it('the health-discount banner dials its number, and a failing dialer stays silent', async () => {
    await renderHome(await signedInState());
    launcher.failWith = new Error('no dialer');
    fireEvent.press(screen.getByRole('button', { name: 'Desconto em saúde: ligar' }));
    await act(async () => undefined);
    // The fake records the number even though it fails, which proves that the call was attempted.
    expect(launcher.opened).toEqual([`tel:${settings.healthDiscountPhone}`]);
  });
});

describe('benefit carousel positions', () => {
  const count = 4;
  const labels = ['Odontologia', 'Assistência Funeral', 'Assistência Pet', 'Seguros'];
  // Turns a position into its tile's label, so the expectations below read as tile names.
  const at = (position: number) => labels[tileIndexAt(position, count)];

  it('opens on the second tile with the first to its left', () => {
    const start = startPosition(count);
    expect([at(start - 1), at(start), at(start + 1)]).toEqual([
      'Odontologia',
      'Assistência Funeral',
      'Assistência Pet',
    ]);
  });

  it('wraps around in both directions', () => {
    const start = startPosition(count);
    expect(at(start + 2)).toBe('Seguros');
    expect(at(start + 3)).toBe('Odontologia');
    expect(at(start - 2)).toBe('Seguros');
    // In JavaScript -1 % 4 is -1, which is no valid index, so this case requires negative
    // positions to wrap to index 3.
    expect(at(-1)).toBe('Seguros');
  });

  it.each([0, 3, 5, 158, 159])('moves the edge position %i to the same tile in the middle', (position) => {
    const target = recentredPosition(position, count);
    expect(at(target)).toBe(at(position));
    // The jump lands at most three positions from the start, whichever of the four tiles was
    // showing.
    expect(Math.abs(target - startPosition(count))).toBeLessThan(count);
  });

  it('leaves positions away from the ends alone', () => {
    expect(recentredPosition(startPosition(count) + 7, count)).toBe(startPosition(count) + 7);
  });
});
