/*
 * Renders the tab shell around a prepared app state and checks which screen is drawn, which tab is
 * marked and how much a tap redraws. The cases go through renderShell, which reads the state that
 * beforeEach replaces, so no member data passes between them. Selection is read through the
 * accessibility role and not through colours.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { AppStateProvider, type AppState } from '@/state/app_state';
import { DiscountsScreen } from '@/screens/benefits/discounts/discounts_screen';
import { HomeScreen } from '@/screens/home/home/home_screen';
import { ProfileScreen } from '@/screens/account/profile/profile_screen';
import { MemberCardScreen } from '@/screens/card/member_card/member_card_screen';
import { freshScreenTest, settleScreenTest } from '../../test/screen_watch';
import { renderScreen } from '../../test/render';
import { tabs } from './route_table/tabs';
import { TabShell, type TabShellProps } from './tab_shell';

/**
 * selectedTabs filters this list, so its result keeps this order; an empty array means no tab is
 * marked, and two names would reveal a double selection.
 */
const labels = ['Início', 'Carteirinha', 'Descontos', 'Telemedicina'];
const selectedTabs = () => labels.filter((name) => screen.queryByRole('tab', { name, selected: true }));

let state: AppState;

beforeEach(async () => {
  ({ state } = await freshScreenTest());
  state.idUsuario = '42';
});

afterEach(settleScreenTest);

// The shell as a signed-in member sees it.
const renderShell = (props: TabShellProps) =>
  renderScreen(
    <AppStateProvider state={state}>
      <TabShell {...props} />
    </AppStateProvider>,
  );

describe('TabShell', () => {
  it('shows the tab screen of initialPage with that tab selected', async () => {
    await renderShell({ initialPage: 'descontosBackup' });
    expect(screen.UNSAFE_getByType(DiscountsScreen)).toBeTruthy();
    expect(selectedTabs()).toEqual(['Descontos']);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    labels.forEach((name) => expect(screen.getByRole('tab', { name })).toBeTruthy());
    // In the app's face, at the bar's size.
    expect(StyleSheet.flatten(screen.getByText('Início').props.style)).toMatchObject({
      fontFamily: expect.stringMatching(/^Urbanist/),
      fontSize: 11,
    });
  });

  // The empty initialPage matches no tab key, so findIndex gives -1 and no item is marked. The tap
  // stores a new shown object without a page, which is what removes the profile screen.
  it('shows a given page with no tab selected until a tab is tapped', async () => {
    await renderShell({ initialPage: '', page: <ProfileScreen /> });
    expect(screen.UNSAFE_getByType(ProfileScreen)).toBeTruthy();
    expect(selectedTabs()).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'Carteirinha' }));
    expect(screen.UNSAFE_queryByType(ProfileScreen)).toBeNull();
    expect(screen.UNSAFE_getByType(MemberCardScreen)).toBeTruthy();
    expect(selectedTabs()).toEqual(['Carteirinha']);
    // The card is drawn once its profile call has answered.
    await waitFor(() => expect(screen.queryByTestId('card-loading')).toBeNull());
  });

  // The spy still runs the real animation. A tap starts two: towards 0 for the tab left and 1 for
  // the tab tapped, sorted because their order does not matter.
  it('opens with each tab already in its state; only a change of tab animates', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await renderShell({ initialPage: 'home' });
    expect(timing).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'Descontos' }));
    expect(timing.mock.calls.map(([, config]) => config.toValue).sort()).toEqual([0, 1]);
    timing.mockRestore();
  });

  it('redraws only the tab left and the tab tapped', async () => {
    await renderShell({ initialPage: 'home' });
    // Spying after the first render leaves the opening draw uncounted. It works because the shell
    // draws from these same tab objects; positions 0 and 2 are Início and Descontos.
    const icons = tabs.map((tab) => jest.spyOn(tab, 'icon'));
    fireEvent.press(screen.getByRole('tab', { name: 'Descontos' }));
    expect(icons.map((icon) => icon.mock.calls.length > 0)).toEqual([true, false, true, false]);
    icons.forEach((icon) => icon.mockRestore());
  });

  // The selected name stays 'home' here, but the tap still stores a new shown object, so the body
  // is worked out again without the page.
  it('drops the route page when the already selected tab is tapped', async () => {
    await renderShell({ initialPage: 'home', page: <ProfileScreen /> });
    expect(selectedTabs()).toEqual(['Início']);
    fireEvent.press(screen.getByRole('tab', { name: 'Início' }));
    expect(screen.UNSAFE_queryByType(ProfileScreen)).toBeNull();
    expect(screen.UNSAFE_getByType(HomeScreen)).toBeTruthy();
  });
});
