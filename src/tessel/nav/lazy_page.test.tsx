/*
 * Holds a page's import open with a hand-made promise, so that the states before, during and after
 * loading can each be checked.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';

describe('lazyPage', () => {
  it('loads the page on first render, shows it once loaded, and keeps the page name', async () => {
    // The promise executor runs at once, so finish is already the real resolve when the test calls
    // it.
    let finish: () => void = () => {};
    const loaded = new Promise<void>((resolve) => (finish = resolve));
    const load = jest.fn(async () => {
      await loaded;
      return { TermosWidget: () => <Text>Termos de uso</Text> };
    });
    const Page = lazyPage('TermosWidget', load);
    expect(Page.name).toBe('TermosWidget');
    expect(load).not.toHaveBeenCalled();

    render(<Page />);
    expect(screen.queryByText('Termos de uso')).toBeNull();
    finish();
    expect(await screen.findByText('Termos de uso')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
