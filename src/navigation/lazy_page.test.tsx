/*
 * Drives lazyPage with downloads that the test settles by hand, so the loading frame, the failure
 * message and the loaded page can be checked one after the other. Rendering the page starts a
 * download, so a render or a press on retry has to come before settle. Both tests make their own
 * load and their own page, because lazyPage keeps its loading state in the page it returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { allowConsole } from '../../test/console_guard';
import { lazyPage, loadFailedText, retryText } from './lazy_page';

type Module = { TermsScreen: ComponentType };
const termos: Module = { TermsScreen: () => <Text>Termos de uso</Text> };

// A page load that the test settles by hand, one download at a time.
function controlledLoad() {
  const pending: { resolve: (module: Module) => void; reject: (error: Error) => void }[] = [];
  // A call leaves its resolve and reject in the queue, so the call count of the mock equals the
  // number of downloads started.
  const load = jest.fn(() => new Promise<Module>((resolve, reject) => pending.push({ resolve, reject })));
  const settle = async (outcome: 'loads' | 'fails') => {
    // Takes the oldest download. With none running it throws, so a page that never asked for its
    // code fails the test here.
    const next = pending.shift();
    if (!next) throw new Error('no download is running');
    // The async act waits for the promise callbacks and the render they cause, so callers can
    // assert right after settle.
    await act(async () => {
      if (outcome === 'loads') next.resolve(termos);
      else next.reject(new Error('Loading module terms_screen.js failed.'));
    });
  };
  return { load, settle };
}

const loading = () => screen.queryByLabelText('Carregando');

describe('lazyPage', () => {
  it('fetches the page on first render, shows its frame with a progress indicator meanwhile, and keeps the page name', async () => {
    const { load, settle } = controlledLoad();
    const Page = lazyPage('TermsScreen', load);
    expect(Page.name).toBe('TermsScreen');
    // lazyPage only wraps load; the first render of the page calls it.
    expect(load).not.toHaveBeenCalled();

    render(<Page />);
    expect(loading()).not.toBeNull();
    expect(screen.queryByText('Termos de uso')).toBeNull();
    await settle('loads');
    expect(screen.getByText('Termos de uso')).toBeTruthy();
    expect(loading()).toBeNull();

    // A later visit takes the loaded page at once.
    screen.unmount();
    render(<Page />);
    expect(screen.getByText('Termos de uso')).toBeTruthy();
    expect(loading()).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed download shows the message and a retry on that page alone, and the retry loads it', async () => {
    // React reports the error that the page's boundary caught.
    allowConsole('Loading module terms_screen.js failed.');
    const { load, settle } = controlledLoad();
    const Page = lazyPage('TermsScreen', load);
    render(
      <View>
        <Text>Barra de abas</Text>
        <Page />
      </View>,
    );
    await settle('fails');
    expect(screen.getByText(loadFailedText)).toBeTruthy();
    expect(screen.getByText('Barra de abas')).toBeTruthy();

    // A second failure shows the message again; the next attempt succeeds.
    fireEvent.press(screen.getByRole('button', { name: retryText }));
    expect(loading()).not.toBeNull();
    await settle('fails');
    expect(screen.getByText(loadFailedText)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: retryText }));
    await settle('loads');
    expect(screen.getByText('Termos de uso')).toBeTruthy();
    expect(screen.queryByText(loadFailedText)).toBeNull();
    // One call for the first render and one for each of the two retries.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
