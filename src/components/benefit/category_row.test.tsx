/*
 * Runs the whole app under fake timers, because a card tap is judged by the route and transition
 * that real navigation ends up with. Each test first puts a page holding the category rows on top
 * of the stack, then presses the cards or the buttons inside them. Navigation is read back from
 * `navigationRef`, and the buttons' only effect from a spy on `console.debug`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { memberSession } from '@/services/member/member_session';
import { App } from '@/app/main';
import { setDebugLog } from '@/lib/debug_log';
import { TelemedicineBackupScreen } from '@/screens/benefits/telemedicine_backup/telemedicine_backup_screen';
import { MedicalDataScreen } from '@/screens/benefits/medical_data/medical_data_screen';
import { MedicalRecordScreen } from '@/screens/benefits/medical_record/medical_record_screen';
import { AppStateNotifier, kTransitionInfoKey, TransitionInfo } from '@/navigation/nav';
import { navigationRef } from '@/navigation/stack_driver';
import { namesOf } from '../../../test/render';

const labels = ['Alergias', 'Doenças', 'Medicação', 'Relatórios', 'Receitas'];

describe('category rows', () => {
  let log: jest.SpyInstance;
  // Fake timers are installed before the app renders, so that the timers it starts can be advanced
  // by hand; the log is switched on because the button test counts its entries.
  beforeEach(async () => {
    jest.useFakeTimers();
    setDebugLog(true);
    log = jest.spyOn(console, 'debug').mockImplementation(() => {});
    AppStateNotifier.instance.showSplashImage = true;
    memberSession.start('session-token');
    render(<App />);
    await act(async () => jest.advanceTimersByTime(1000));
  });
  // The app is unmounted while the fake timers are still in place, so its cleanup meets the same
  // clock it started with.
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
    log.mockRestore();
    setDebugLog(false);
  });

  const show = async (route: string) => {
    // Index 1 makes the second route the visible one and leaves `lecupom` beneath it.
    await act(async () => navigationRef.reset({ index: 1, routes: [{ name: 'lecupom' }, { name: route }] }));
    await act(async () => jest.advanceTimersByTime(500));
  };

  it.each<[string, ComponentType]>([
    ['telemedicina-dadosmedicos', MedicalDataScreen],
    ['telemedicina-fichamedica', MedicalRecordScreen],
    ['telemediciaBackup', TelemedicineBackupScreen],
  ])('on %s, a tap on each card opens the record content left to right', async (route, Screen) => {
    await show(route);
    expect(screen.UNSAFE_getByType(Screen)).toBeTruthy();
    // Every label expects `alergias`, since the cards all send the same value.
    for (const label of labels) {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: label }));
      });
      const top = navigationRef.getCurrentRoute();
      expect(top?.name).toBe('telemedicina-fichamedica-conteudo');
      expect(top?.params).toMatchObject({ conteudo: 'alergias' });
      const info = (top?.params as Record<string, unknown>)[kTransitionInfoKey] as TransitionInfo;
      expect(info).toMatchObject({ hasTransition: true, transitionType: 'leftToRight', duration: 400 });
      // Going back uncovers the cards for the next label; the 500 ms then outlast the 400 ms
      // transition.
      await act(async () => navigationRef.goBack());
      await act(async () => jest.advanceTimersByTime(500));
    }
  });

  it('the two buttons of a card only log and open nothing', async () => {
    await show('telemedicina-dadosmedicos');
    const card = screen.getByTestId('categoria-Doenças');
    // The card holds three buttons: its own, named "Doenças", and the two inside it. Dropping the
    // first by name leaves the icon and arrow buttons.
    const buttons = within(card)
      .getAllByRole('button')
      .filter((button) => namesOf([button])[0] !== 'Doenças');
    // Named by what they are, not by their icon glyphs.
    expect(namesOf(buttons)).toEqual(['Ícone de Doenças', 'Ver Doenças']);
    for (const button of buttons) {
      await act(async () => {
        fireEvent.press(button);
      });
    }
    // One entry per press and nothing else: any further debug output during the test would fail
    // this comparison.
    expect(log.mock.calls).toEqual([['Button pressed ...'], ['Button pressed ...']]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('telemedicina-dadosmedicos');
  });
});
