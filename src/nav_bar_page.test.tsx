/*
 * Renders the tab shell around a signed-in state and checks which screen it shows and which tab it
 * marks, at the start and after taps. Each case gets a fresh state before it renders, and
 * settleScreenTest runs once the case is over. Screens are found by component type, tabs by
 * accessibility role, name and selected state.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { renderScreen } from '../test/render';
import { freshScreenTest, settleScreenTest } from '../test/screen_watch';
import { AppStateProvider, type TsAppState } from './app_state';
import { NavBarPage, type NavBarPageProps } from './nav_bar_page';
import { DescontosBackupWidget } from './pages/descontos_backup/descontos_backup_widget';
import { HomeWidget } from './pages/home/home_widget';
import { PefilWidget } from './pages/pefil/pefil_widget';
import { TelemediciaCopyWidget } from './pages/telemedicia_copy/telemedicia_copy_widget';

const labels = ['Início', 'Carteirinha', 'Descontos', 'Telemedicina'];
/**
 * Returns the names in the order of labels, so an empty list means no tab is selected and two
 * names would reveal a double selection.
 */
const selectedTabs = () => labels.filter((name) => screen.queryByRole('tab', { name, selected: true }));

let state: TsAppState;

beforeEach(async () => {
  ({ state } = await freshScreenTest());
  state.idUsuario = '42';
});

afterEach(settleScreenTest);

// The shell as a signed-in member sees it.
const renderShell = (props: NavBarPageProps) =>
  renderScreen(
    <AppStateProvider state={state}>
      <NavBarPage {...props} />
    </AppStateProvider>,
  );

describe('NavBarPage', () => {
  it('shows the tab screen of initialPage with that tab selected', async () => {
    await renderShell({ initialPage: 'descontosBackup' });
    expect(screen.UNSAFE_getByType(DescontosBackupWidget)).toBeTruthy();
    expect(selectedTabs()).toEqual(['Descontos']);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    // Together with the count of four, this proves the bar holds these labels and no others.
    labels.forEach((name) => expect(screen.getByRole('tab', { name })).toBeTruthy());
    // In the app's face, at the bar's size.
    expect(StyleSheet.flatten(screen.getByText('Início').props.style)).toMatchObject({
      fontFamily: expect.stringMatching(/^Urbanist/),
      fontSize: 11,
    });
  });

  it('shows a given page with no tab selected until a tab is tapped', async () => {
    await renderShell({ initialPage: '', page: <PefilWidget /> });
    expect(screen.UNSAFE_getByType(PefilWidget)).toBeTruthy();
    expect(selectedTabs()).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'Carteirinha' }));
    expect(screen.UNSAFE_queryByType(PefilWidget)).toBeNull();
    // The Carteirinha tab leads to TelemediciaCopyWidget, whatever that name suggests.
    expect(screen.UNSAFE_getByType(TelemediciaCopyWidget)).toBeTruthy();
    expect(selectedTabs()).toEqual(['Carteirinha']);
    // The card is drawn once its profile call has answered.
    await waitFor(() => expect(screen.queryByTestId('card-loading')).toBeNull());
  });

  it('opens with each tab already in its state; only a change of tab animates', async () => {
    // The spy is set before the render so that an animation on mounting would be caught. The tap
    // then has to start exactly two, one to 0 and one to 1, sorted because their order does not
    // matter.
    const timing = jest.spyOn(Animated, 'timing');
    await renderShell({ initialPage: 'home' });
    expect(timing).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'Descontos' }));
    expect(timing.mock.calls.map(([, config]) => config.toValue).sort()).toEqual([0, 1]);
    timing.mockRestore();
  });

  it('drops the route page when the already selected tab is tapped', async () => {
    await renderShell({ initialPage: 'home', page: <PefilWidget /> });
    // The selection follows initialPage even while another page is shown, so this tap changes no
    // tab yet must still remove the page.
    expect(selectedTabs()).toEqual(['Início']);
    fireEvent.press(screen.getByRole('tab', { name: 'Início' }));
    expect(screen.UNSAFE_queryByType(PefilWidget)).toBeNull();
    expect(screen.UNSAFE_getByType(HomeWidget)).toBeTruthy();
  });
});
