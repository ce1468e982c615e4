/*
 * Presses the help card's buttons in the real component and checks the outcome through a fake
 * launcher, which records each address handed to it in launcher.opened. The exact comparisons rely
 * on that list being empty when a test starts. Presses are wrapped in an async act where the
 * promises they start have to settle before the check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openUrl } from '@/platform/launcher';
import { settings } from '@/app/settings';
import { OverlayHost, closeAllOverlays, showModalBottomSheet } from '@/components/dialogs/dialogs';
import { supportChatAddress } from '@/app/links';
import { launcher } from '../../../test/fakes/launcher';
import { HelpCard } from './help_card';

/**
 * An empty async act lets waiting promise callbacks run, with the state updates they cause, before
 * the next check.
 */
const flush = () => act(async () => {});

// A sheet left open by one test would otherwise still be there for the next test's OverlayHost.
afterEach(() => act(() => closeAllOverlays()));

describe('HelpCard', () => {
  it.each([
    ['Telefone', `tel:${settings.supportPhone}`],
    ['Whatsapp', `${settings.clickToChatUrl}?phone=${settings.whatsappSupportNumber}`],
  ])('"%s" hands %s to the launcher', async (label, address) => {
    render(<HelpCard />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(launcher.opened).toEqual([address]);
  });

  it('puts only the phone number in the chat address', () => {
    expect(supportChatAddress()).toBe(`${settings.clickToChatUrl}?phone=${settings.whatsappSupportNumber}`);
    expect(supportChatAddress()).not.toContain('text=');
  });

  it('hands one launch over for two presses while the first is still being handed over', async () => {
    // The promise stays pending until release is called, so the second press comes while the first
    // launch is still running. This one-time implementation records the address itself, as it
    // stands in for the one that normally would.
    let release!: () => void;
    jest.mocked(openUrl).mockImplementationOnce((url: string) => {
      launcher.opened.push(url);
      return new Promise((resolve) => {
        release = () => resolve(true);
      });
    });
    render(<HelpCard />);
    fireEvent.press(screen.getByRole('button', { name: 'Whatsapp' }));
    fireEvent.press(screen.getByRole('button', { name: 'Whatsapp' }));
    await act(async () => release());
    expect(launcher.opened).toHaveLength(1);
  });

  it('returns to idle and shows nothing when WhatsApp cannot be opened', async () => {
    launcher.failWith = new Error('no handler');
    // OverlayHost is rendered too because an alert would appear there; without it, the check for
    // no dialog would pass whatever happened.
    render(
      <>
        <HelpCard />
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
      // The promise resolves when the sheet closes, which makes `closed` the proof of closing. It
      // is not awaited here, since the press that closes the sheet comes later.
      void showModalBottomSheet(<HelpCard />).then(() => {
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
