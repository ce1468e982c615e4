/*
 * Presses the help card's buttons by their accessible names and checks which addresses end up in
 * `launcher.opened`, the launcher fake's list. The cases that compare the list need it empty when
 * they start. The last case shows the card in a real bottom sheet, drawn by `OverlayHost`, to
 * follow the sheet's closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openUrl } from '@/tessel/launcher';
import { settings } from '@/settings';
import { OverlayHost, closeAllOverlays, showModalBottomSheet } from '@/tessel/dialogs';
import { supportChatAddress } from '@/links';
import { launcher } from '../../../test/fakes/launcher';
import { AjudaWidget } from './ajuda_widget';

const flush = () => act(async () => {});

// Sheets are opened by a plain function call, not by the rendered tree, so they are closed here
// before the next case.
afterEach(() => act(() => closeAllOverlays()));

describe('AjudaWidget', () => {
  it.each([
    ['Telefone', `tel:${settings.supportPhone}`],
    ['Whatsapp', `${settings.clickToChatUrl}?phone=${settings.whatsappSupportNumber}`],
  ])('"%s" hands %s to the launcher', async (label, address) => {
    render(<AjudaWidget />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(launcher.opened).toEqual([address]);
  });

  it('puts only the phone number in the chat address', () => {
    expect(supportChatAddress()).toBe(`${settings.clickToChatUrl}?phone=${settings.whatsappSupportNumber}`);
    expect(supportChatAddress()).not.toContain('text=');
  });

  it('hands one launch over for two presses while the first is still being handed over', async () => {
    let release!: () => void;
    // Replaces one launch with one that stays pending until `release` runs. It has to record the
    // address itself, as it stands in for the usual implementation.
    jest.mocked(openUrl).mockImplementationOnce((url: string) => {
      launcher.opened.push(url);
      return new Promise((resolve) => {
        release = () => resolve(true);
      });
    });
    render(<AjudaWidget />);
    fireEvent.press(screen.getByRole('button', { name: 'Whatsapp' }));
    // No await between the presses: the second must arrive while the first launch is still
    // pending.
    fireEvent.press(screen.getByRole('button', { name: 'Whatsapp' }));
    await act(async () => release());
    expect(launcher.opened).toHaveLength(1);
  });

  it('returns to idle and shows nothing when WhatsApp cannot be opened', async () => {
    launcher.failWith = new Error('no handler');
    render(
      <>
        <AjudaWidget />
        <OverlayHost />
      </>,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Whatsapp' })));
    await flush();
    expect(screen.getByText('Whatsapp')).toBeTruthy();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('closes only its sheet with "Fechar", and the sheet stays open while the dialer is shown', async () => {
    render(<OverlayHost />);
    let closed = false;
    act(() => {
      // The sheet's promise resolves when it closes, so `closed` tells a closed sheet from one
      // merely not drawn.
      void showModalBottomSheet(<AjudaWidget />).then(() => {
        closed = true;
      });
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Telefone' })));
    expect(screen.getByText('Ajuda')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    expect(closed).toBe(true);
    expect(screen.queryByText('Ajuda')).toBeNull();
  });
});
