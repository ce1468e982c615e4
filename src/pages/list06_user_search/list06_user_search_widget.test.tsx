/*
 * Tests the member search screen's floating label, delayed rebuild and back button, then a few
 * sample screens. Fake timers drive the delays, and the mocked randomName doubles as a render
 * counter: three names are expected per build, so its call count tells whether a rebuild took
 * place. Navigation is mocked so that presses can be checked without leaving the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '@/settings';
import { pop } from '@/tessel/nav/nav';
import { randomName } from '@/tessel/random_data_util';
import { Details34SupportPageWidget } from '@/pages/details34_support_page/details34_support_page_widget';
import { Home02ListWidget } from '@/pages/home02_list/home02_list_widget';
import { List09UsersWidget } from '@/pages/list09_users/list09_users_widget';
import { Page2Widget } from '@/pages/page2/page2_widget';
import { tap } from '../../../test/render';
import { List06UserSearchWidget } from './list06_user_search_widget';

// Keeps the real module except for pop and pushNamed, which become spies. Jest hoists this call
// above the imports, so the screens receive the mocked functions.
jest.mock('@/tessel/nav/nav', () => ({
  ...jest.requireActual('@/tessel/nav/nav'),
  pop: jest.fn(),
  pushNamed: jest.fn(),
}));
jest.mock('@/tessel/random_data_util', () => {
  // The counter lives inside the factory because a hoisted factory can't rely on variables
  // declared outside it.
  let n = 0;
  return { randomName: jest.fn(() => `Sample Name ${++n}`) };
});

const names = jest.mocked(randomName);

describe('List06UserSearchWidget', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clears the recorded calls but keeps the implementation, so the name numbering runs on from
    // test to test.
    names.mockClear();
  });
  // The sample screen tests below use real timers, so the fake ones must not outlast this block.
  afterEach(() => jest.useRealTimers());

  it('floats its label above the text while the field is focused or filled', async () => {
    render(<List06UserSearchWidget />);
    await act(async () => jest.advanceTimersByTime(100));
    // A function, because the style has to be read again after each event. includeHiddenElements
    // finds the label even when it is hidden from accessibility.
    const labelTop = () =>
      StyleSheet.flatten(screen.getByText('Search members...', { includeHiddenElements: true }).props.style).top;
    const field = screen.getByLabelText('Search members...');
    expect(labelTop()).toBe(15);
    fireEvent(field, 'focus');
    expect(labelTop()).toBe(4);
    fireEvent(field, 'blur');
    expect(labelTop()).toBe(15);
    // The field is blurred by now, so the text alone has to lift the label.
    fireEvent.changeText(field, 'ana');
    expect(labelTop()).toBe(4);
  });

  it('rebuilds once, 2000 ms after the last of several quick changes', async () => {
    render(<List06UserSearchWidget />);
    await act(async () => jest.advanceTimersByTime(100));
    const builds = names.mock.calls.length;
    expect(builds).toBeGreaterThanOrEqual(6); // first build and the rebuild after the first frame

    const field = screen.getByLabelText('Search members...');
    // The changes come 500 ms apart, so each one has to restart the 2000 ms wait. When the loop
    // ends, 500 ms have passed since 'ana'; 1499 more make 1999, when no rebuild is expected yet,
    // and the last 1 ms completes the 2000.
    for (const text of ['a', 'an', 'ana']) {
      fireEvent.changeText(field, text);
      await act(async () => jest.advanceTimersByTime(500));
    }
    await act(async () => jest.advanceTimersByTime(1499));
    expect(names.mock.calls.length).toBe(builds);
    await act(async () => jest.advanceTimersByTime(1));
    // One rebuild draws the three random names anew.
    expect(names.mock.calls.length).toBe(builds + 3);
    expect(screen.getAllByTestId('candidate-row')).toHaveLength(5);
    expect(screen.getAllByText('Username')).toHaveLength(2);
    screen.unmount();
  });

  it('a pending rebuild does nothing once the screen has gone', async () => {
    render(<List06UserSearchWidget />);
    await act(async () => jest.advanceTimersByTime(100));
    fireEvent.changeText(screen.getByLabelText('Search members...'), 'x');
    // Counted after the text change, so only the pending rebuild could still raise the number.
    const builds = names.mock.calls.length;
    screen.unmount();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(names.mock.calls.length).toBe(builds);
  });

  it('its back button only logs and stays on the screen', async () => {
    render(<List06UserSearchWidget />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pop).not.toHaveBeenCalled();
    screen.unmount();
  });
});

describe('sample screens', () => {
  // Each row gives a test label, the screen, its expected title and the setting its photo
  // addresses must start with.
  it.each([
    ['List06UserSearch', <List06UserSearchWidget key="a" />, 'Members in Project', settings.portraitPhotoUrl],
    ['List09Users', <List09UsersWidget key="b" />, 'My Team', settings.placeholderPhotoUrl],
    ['Home02List', <Home02ListWidget key="c" />, 'Get Away', settings.placeholderPhotoUrl],
  ])('%s shows its title and takes its photos from the configured host', (_, element, title, host) => {
    render(element);
    expect(screen.getByText(title)).toBeTruthy();
    const photos = screen.UNSAFE_root.findAll((node) => typeof node.props.source?.uri === 'string');
    // Without this check an empty list would pass the loop below with nothing tested.
    expect(photos.length).toBeGreaterThan(0);
    photos.forEach((photo) => expect(photo.props.source.uri.startsWith(host)).toBe(true));
  });

  it('the support page goes back with its back button and shows its three cards', async () => {
    render(<Details34SupportPageWidget />);
    ['Call Us', 'Email Us', 'Search FAQs'].forEach((label) => expect(screen.getByText(label)).toBeTruthy());
    await tap(screen.getByRole('button', { name: 'Back' }));
    // The spy isn't cleared in this block, so unless the Jest setup clears mocks, a pop call in an
    // earlier test would break this count.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('page2 shows only its title bar', () => {
    render(<Page2Widget />);
    expect(screen.getByRole('heading', { name: 'Page Title' })).toBeTruthy();
    // The query form returns an empty array when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
