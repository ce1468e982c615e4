/*
 * Presses the buttons of the benefit screens and checks what leaves the app: the address handed to
 * the fake launcher, or the refusal dialog. The plan flags live in one shared `AppState`, so they
 * are emptied before each test, and a test sets the ones it needs before it presses. Screens with
 * a plan check run through a table of flag values, while the others must open their target even
 * with the flags empty. The last group holds the help sheet open by hand to see what happens when
 * it closes after its screen has unmounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppState } from '@/state/app_state';
import { InPersonConsultationScreen } from '@/screens/benefits/in_person_consultation/in_person_consultation_screen';
import { DentalScreen } from '@/screens/benefits/dental/dental_screen';
import { DentalBackupScreen } from '@/screens/benefits/dental_backup/dental_backup_screen';
import { FuneralScreen } from '@/screens/benefits/funeral/funeral_screen';
import { FuneralBackupScreen } from '@/screens/benefits/funeral_backup/funeral_backup_screen';
import { PetPlanBackupScreen } from '@/screens/benefits/pet_plan_backup/pet_plan_backup_screen';
import { InsuranceScreen } from '@/screens/benefits/insurance/insurance_screen';
import { InsuranceBackupScreen } from '@/screens/benefits/insurance_backup/insurance_backup_screen';
import * as dialogs from '@/components/dialogs/dialogs';
import { HelpCard } from '@/components/help_card/help_card';
import { renderScreen } from '../../../test/render';
import { launcher } from '../../../test/fakes/launcher';

type Flag = 'odontologico' | 'funeral' | 'seguro';

const portal = 'http://127.0.0.1:8787/odonto/sys/?TipoUsuario=1';
const dial = 'tel:08005550190';
/**
 * Compared with the dialog's argument as a whole, so the text must match to the character,
 * including the two spaces before "o suporte".
 */
const refusal = {
  title: 'Atenção!',
  content: 'Seu plano não dá direito a essa assistência! Para mais informações entre em contato com  o suporte.',
  actions: [{ label: 'Ok', value: undefined }],
};

const state = AppState.instance;
let alert: jest.SpyInstance;

// The spy resolves at once, so a handler that awaits the dialog finishes within the press.
// Emptying the flags keeps a "1" set by one test from letting the next one through.
beforeEach(() => {
  alert = jest.spyOn(dialogs, 'showAlertDialog').mockResolvedValue(undefined);
  state.odontologico = '';
  state.funeral = '';
  state.seguro = '';
});
afterEach(() => alert.mockRestore());

/**
 * The async `act` lets the promises started by the handler settle before the caller checks the
 * launcher or the dialog.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
};

/**
 * Each row gives the screen, the flag it must read, its button label and the address it opens.
 */
const planChecked: [string, ComponentType, Flag, string, string][] = [
  ['DentalScreen', DentalScreen, 'odontologico', 'Acessar Assistência Odontológica', portal],
  ['FuneralScreen', FuneralScreen, 'funeral', 'Acesse já!', dial],
  ['InsuranceScreen', InsuranceScreen, 'seguro', 'Acesse Já!', dial],
];
/**
 * Only the exact string passes: "01" would slip through a numeric comparison, and "0" or "null"
 * through a test for a non-empty string.
 */
const flagValues: [string, boolean][] = [
  ['1', true],
  ['0', false],
  ['', false],
  ['null', false],
  ['01', false],
];

describe('plan check of the benefit screens', () => {
  describe.each(planChecked)('%s', (_name, Screen, flag, label, target) => {
    it.each(flagValues)('with the flag "%s" opens the benefit only for exactly "1"', async (value, included) => {
      await renderScreen(<Screen />);
      // Set after rendering: a screen that kept the value from its first render would still hold
      // the empty string and fail the "1" row.
      state[flag] = value;
      await press(label);
      if (included) {
        expect(launcher.opened).toEqual([target]);
        expect(alert).not.toHaveBeenCalled();
      } else {
        expect(launcher.opened).toEqual([]);
        expect(alert).toHaveBeenCalledTimes(1);
        expect(alert).toHaveBeenCalledWith(refusal);
      }
    });

    it('reads its own flag only', async () => {
      await renderScreen(<Screen />);
      // The screen's own flag is "0" and the other two are "1". For `funeral` that gives
      // odontologico "1", funeral "0", seguro "1", so reading a neighbour's flag would open the
      // target.
      for (const other of ['odontologico', 'funeral', 'seguro'] as const) state[other] = other === flag ? '0' : '1';
      await press(label);
      expect(launcher.opened).toEqual([]);
      expect(alert).toHaveBeenCalledTimes(1);
    });
  });
});

describe('benefit screens without a plan check', () => {
  it.each<[string, ComponentType, string, string]>([
    [
      'InPersonConsultationScreen',
      InPersonConsultationScreen,
      'Acesse Já',
      'https://api.whatsapp.com/send?phone=5511955550191&text=ConsultaKelo',
    ],
    ['DentalBackupScreen', DentalBackupScreen, 'Acessar Assistência Odontológica', portal],
    ['FuneralBackupScreen', FuneralBackupScreen, 'Acessar Assistência Funeral', dial],
    ['InsuranceBackupScreen', InsuranceBackupScreen, 'Acessar Seguro de Vida\n', dial],
    ['PetPlanBackupScreen', PetPlanBackupScreen, 'Acessar Plano Pet\n', dial],
  ])('%s opens its target whatever the flags hold', async (_name, Screen, label, target) => {
    // The flags are still empty here, a value the plan-checked screens refuse, so an opened target
    // shows that no flag was consulted.
    await renderScreen(<Screen />);
    await press(label);
    expect(launcher.opened).toEqual([target]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a launcher that fails leaves the screen as it was and shows nothing', async () => {
    launcher.failWith = new Error('no handler');
    await renderScreen(<DentalBackupScreen />);
    await press('Acessar Assistência Odontológica');
    // The attempt is recorded even though the launcher fails, which proves the press reached it.
    expect(launcher.opened).toEqual([portal]);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Acessar Assistência Odontológica' })).toBeTruthy();
  });
});

describe('help button', () => {
  it('opens the help card in a sheet; closing it after the screen has gone touches nothing', async () => {
    // Receives the sheet promise's resolver, so the test decides when the sheet closes; until then
    // `openHelpSheet` waits at its `await`.
    let close: () => void = () => {};
    const sheet = jest
      .spyOn(dialogs, 'showModalBottomSheet')
      .mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    await renderScreen(<InsuranceScreen />);
    await press('Pecisa de Ajuda? Clique aqui!');
    expect(sheet).toHaveBeenCalledTimes(1);
    // The mocked sheet never renders its content, so the element passed to it is identified by its
    // component type.
    expect((sheet.mock.calls[0][0] as { type: unknown }).type).toBe(HelpCard);
    // Unmounting comes before `close()`, so the rebuild that follows the sheet runs against a
    // screen that no longer exists.
    screen.unmount();
    // Closing after the screen has gone touches nothing.
    await act(async () => close());
    sheet.mockRestore();
  });
});
