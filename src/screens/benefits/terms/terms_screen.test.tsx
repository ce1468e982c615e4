/*
 * Presses the rows of the terms screen and compares the addresses that reach the fake launcher,
 * covering order, repeated taps and a failed opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { launcher } from '../../../../test/fakes/launcher';
import { namesOf, renderScreen } from '../../../../test/render';
import { TermsScreen } from './terms_screen';

/**
 * Written out again instead of imported from the model, so a changed label, file name or order
 * there makes the test fail.
 */
const manuals: [string, string][] = [
  ['Telemedicina', 'telemedicina'],
  ['Seguro de Acidentes Pessoais', 'seguro'],
  ['Assistência  Saúde Completa', 'saudecompleta'],
  ['Odontologia', 'odontologia'],
  ['Descontos', 'descontos'],
  ['Assistência Funeral', 'funeral'],
  ['Asssistencia Funeral Familiar', 'funeralfamiliar'],
  ['Checkup Diagnóstico', 'checkup'],
  ['Assistência Pet', 'pet'],
];
const address = (name: string) => `http://127.0.0.1:8787/manuais/${name}.pdf`;

describe('TermsScreen', () => {
  it('lists the nine manuals in order and each row opens its own PDF', async () => {
    await renderScreen(<TermsScreen />);
    // The app bar's back button is a button too, so it is taken out before the rows are compared.
    const rows = namesOf(screen.getAllByRole('button')).filter((name) => name !== 'Voltar');
    expect(rows).toEqual(manuals.map(([label]) => label));
    for (const [label] of manuals) {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: label }));
      });
    }
    expect(launcher.opened).toEqual(manuals.map(([, name]) => address(name)));
  });

  it('has no busy state: two quick taps open the manual twice', async () => {
    await renderScreen(<TermsScreen />);
    const row = screen.getByRole('button', { name: 'Assistência Pet' });
    // Both taps fall in one act, leaving no pause in which a busy state could end unnoticed.
    await act(async () => {
      fireEvent.press(row);
      fireEvent.press(row);
    });
    expect(launcher.opened).toEqual([address('pet'), address('pet')]);
  });

  it('a manual that cannot be opened shows nothing and leaves the rows usable', async () => {
    // The fake still records the address when it fails, which is why the failed manual appears in
    // the final list.
    launcher.failWith = new Error('offline');
    await renderScreen(<TermsScreen />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Odontologia' }));
    });
    // Clears the failure on the same mounted screen, so the second press shows that the rows still
    // work.
    launcher.failWith = undefined;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Descontos' }));
    });
    expect(launcher.opened).toEqual([address('odontologia'), address('descontos')]);
  });
});
