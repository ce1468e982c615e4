// The real launcher over a fake of expo-linking (the app's other tests fake the launcher).
import * as Linking from 'expo-linking';

import { launchURL } from '@/lib/util';

// Jest hoists this with the mock below, so both are in force before `@/lib/util` is loaded.
jest.unmock('./launcher');
// The bare fake answers undefined, so each test queues its own outcome.
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const openURL = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;

describe('the URL launcher on phones', () => {
  it('hands the address to the platform', async () => {
    openURL.mockResolvedValueOnce(true);
    await expect(launchURL('https://www.kelo.com.br/')).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('https://www.kelo.com.br/');
  });

  it('completes normally when no installed app handles the address', async () => {
    openURL.mockRejectedValueOnce(new Error('Could not open URL: No Activity found to handle Intent'));
    // `launchURL` resolves to undefined for success and failure alike; only `openUrl`, called
    // directly below, shows the false.
    await expect(launchURL('https://api.whatsapp.com/send?phone=5511955550190')).resolves.toBeUndefined();
    const { openUrl } = jest.requireActual<typeof import('./launcher')>('./launcher');
    // The first queued rejection was used up by `launchURL`, so this call needs its own.
    openURL.mockRejectedValueOnce(new Error('Unable to open URL'));
    await expect(openUrl('tel:08005550190')).resolves.toBe(false);
  });
});
