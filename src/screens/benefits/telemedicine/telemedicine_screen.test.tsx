/*
 * Checks what the buttons of the three telemedicine screens lead to: an address opened outside the
 * app, a phone call or a named route. The tests share one AppState instance, whose address they
 * set directly, and read the results from the fake launcher or from a spy on pushNamed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppState } from '@/state/app_state';
import * as nav from '@/navigation/nav';
import { TelemedicineCopy2Screen } from '@/screens/benefits/telemedicine_copy2/telemedicine_copy2_screen';
import { TelemedicineBackupScreen } from '@/screens/benefits/telemedicine_backup/telemedicine_backup_screen';
import { renderScreen } from '../../../../test/render';
import { launcher } from '../../../../test/fakes/launcher';
import { TelemedicineScreen } from './telemedicine_screen';

const state = AppState.instance;
/**
 * The async act also waits for promise callbacks the press sets off, so the launcher can be
 * checked straight afterwards.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

describe('TelemedicineScreen', () => {
  // The state outlives each test, so an address set in one would still be there in the next.
  afterEach(() => {
    state.urlTelemedicina = '';
  });

  it.each([
    ['TelemedicineScreen', TelemedicineScreen],
    ['TelemedicineBackupScreen', TelemedicineBackupScreen],
  ])('%s opens the telemedicine address as it stands at the press', async (_name, Screen) => {
    // The first address must never reach the launcher: room 1 is set before rendering, room 2
    // before the press, and just room 2 is expected.
    state.urlTelemedicina = 'https://tele.example/sala/1';
    await renderScreen(<Screen />);
    // A new sign-in changes the address without rebuilding the screen.
    state.urlTelemedicina = 'https://tele.example/sala/2';
    await press('Iniciar Teleconsulta');
    expect(launcher.opened).toEqual(['https://tele.example/sala/2']);
  });

  it('with no address yet opens nothing, says nothing and can be pressed again', async () => {
    await renderScreen(<TelemedicineScreen />);
    await press('Iniciar Teleconsulta');
    expect(launcher.opened).toEqual([]);
    // The same mounted screen is used again, which proves that the first press did not leave the
    // button blocked.
    state.urlTelemedicina = 'https://tele.example/sala/3';
    await press('Iniciar Teleconsulta');
    expect(launcher.opened).toEqual(['https://tele.example/sala/3']);
  });

  it('"Dados Médicos" opens the medical data screen with the route\'s own transition', async () => {
    // The spy stops the real navigation and records the call. Expecting the route name as the sole
    // argument shows that no transition is passed along.
    const push = jest.spyOn(nav, 'pushNamed').mockImplementation(() => {});
    await renderScreen(<TelemedicineScreen />);
    await press('Dados Médicos\n');
    expect(push).toHaveBeenCalledWith('telemedicina-dadosmedicos');
    push.mockRestore();
  });
});

describe('telemedicine variants', () => {
  it("the backup screen's help button dials the support number", async () => {
    await renderScreen(<TelemedicineBackupScreen />);
    await press('Precisa de Ajuda? Clique Aqui!');
    expect(launcher.opened).toEqual(['tel:08005550190']);
  });

  it('the copy screen leads both buttons to the coupons and its help button to the dental portal', async () => {
    const push = jest.spyOn(nav, 'pushNamed').mockImplementation(() => {});
    await renderScreen(<TelemedicineCopy2Screen />);
    await press('Iniciar Teleconsulta');
    await press('Dados Médicos\n');
    // Comparing the whole call list checks the number of presses that navigated as well as their
    // targets.
    expect(push.mock.calls).toEqual([['lecupom'], ['lecupom']]);
    await press('Pecisa de Ajuda? Clique aqui!');
    expect(launcher.opened).toEqual(['http://127.0.0.1:8787/odonto/sys/?TipoUsuario=1']);
    push.mockRestore();
  });
});
