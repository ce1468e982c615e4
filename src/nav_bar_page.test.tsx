import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { NavBarPage } from './nav_bar_page';
import { DescontosBackupWidget } from './pages/descontos_backup/descontos_backup_widget';
import { HomeWidget } from './pages/home/home_widget';
import { PefilWidget } from './pages/pefil/pefil_widget';
import { TelemediciaCopyWidget } from './pages/telemedicia_copy/telemedicia_copy_widget';

const labels = ['Início', 'Carteirinha', 'Descontos', 'Telemedicina'];
const selectedTabs = () => labels.filter((name) => screen.queryByRole('tab', { name, selected: true }));

describe('NavBarPage', () => {
  it('shows the tab screen of initialPage with that tab selected', () => {
    render(<NavBarPage initialPage="descontosBackup" />);
    expect(screen.UNSAFE_getByType(DescontosBackupWidget)).toBeTruthy();
    expect(selectedTabs()).toEqual(['Descontos']);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    labels.forEach((name) => expect(screen.getByRole('tab', { name })).toBeTruthy());
  });

  it('shows a given page with no tab selected until a tab is tapped', () => {
    render(<NavBarPage initialPage="" page={<PefilWidget />} />);
    expect(screen.UNSAFE_getByType(PefilWidget)).toBeTruthy();
    expect(selectedTabs()).toEqual([]);

    fireEvent.press(screen.getByRole('tab', { name: 'Carteirinha' }));
    expect(screen.UNSAFE_queryByType(PefilWidget)).toBeNull();
    expect(screen.UNSAFE_getByType(TelemediciaCopyWidget)).toBeTruthy();
    expect(selectedTabs()).toEqual(['Carteirinha']);
  });

  it('opens with each tab already in its state; only a change of tab animates', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<NavBarPage initialPage="home" />);
    expect(timing).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'Descontos' }));
    expect(timing.mock.calls.map(([, config]) => config.toValue).sort()).toEqual([0, 1]);
    timing.mockRestore();
  });

  it('drops the route page when the already selected tab is tapped', () => {
    render(<NavBarPage initialPage="home" page={<PefilWidget />} />);
    expect(selectedTabs()).toEqual(['Início']);
    fireEvent.press(screen.getByRole('tab', { name: 'Início' }));
    expect(screen.UNSAFE_queryByType(PefilWidget)).toBeNull();
    expect(screen.UNSAFE_getByType(HomeWidget)).toBeTruthy();
  });
});
