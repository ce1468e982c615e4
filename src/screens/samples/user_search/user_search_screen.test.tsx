/*
 * Checks the user search screen's label and delayed rebuild on a fake clock, then runs lighter
 * checks on the other sample screens. Page builds are counted through the mocked randomName, which
 * the search page calls while rendering. Navigation is mocked too, so a back button can be pressed
 * without a navigator and its effect read from the pop mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '@/app/settings';
import { pop } from '@/navigation/nav';
import { randomName } from '@/lib/random_data';
import { SupportDetailsScreen } from '@/screens/samples/support_details/support_details_screen';
import { BookingListScreen } from '@/screens/samples/booking_list/booking_list_screen';
import { TeamListScreen } from '@/screens/samples/team_list/team_list_screen';
import { EmptyPageScreen } from '@/screens/samples/empty_page/empty_page_screen';
import { tap } from '../../../../test/render';
import { UserSearchScreen } from './user_search_screen';

// Only these two functions are replaced; the rest of the module stays real.
jest.mock('@/navigation/nav', () => ({
  ...jest.requireActual('@/navigation/nav'),
  pop: jest.fn(),
  pushNamed: jest.fn(),
}));
// The counter lives inside the factory because jest hoists this call above the file's other code,
// where an outer variable would not be ready yet.
jest.mock('@/lib/random_data', () => {
  let n = 0;
  return { randomName: jest.fn(() => `Sample Name ${++n}`) };
});

const names = jest.mocked(randomName);

describe('UserSearchScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clears the recorded calls but not `n`, so name numbers run on between tests. The tests
    // therefore count calls and never expect a particular name.
    names.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('floats its label above the text while the field is focused or filled', async () => {
    render(<UserSearchScreen />);
    // Lets the rebuild after the first frame happen before anything is measured.
    await act(async () => jest.advanceTimersByTime(100));
    // The label is aria-hidden, so the query must include hidden elements. Flattening lets later
    // styles win: floatingLabel's top of 4 replaces fieldLabel's 15.
    const labelTop = () =>
      StyleSheet.flatten(screen.getByText('Search members...', { includeHiddenElements: true }).props.style).top;
    const field = screen.getByLabelText('Search members...');
    expect(labelTop()).toBe(15);
    fireEvent(field, 'focus');
    expect(labelTop()).toBe(4);
    fireEvent(field, 'blur');
    expect(labelTop()).toBe(15);
    fireEvent.changeText(field, 'ana');
    expect(labelTop()).toBe(4);
  });

  it('rebuilds once, 2000 ms after the last of several quick changes', async () => {
    render(<UserSearchScreen />);
    await act(async () => jest.advanceTimersByTime(100));
    // Three of the five candidates ask for a random name, so each page build adds three calls and
    // two builds give 6.
    const builds = names.mock.calls.length;
    expect(builds).toBeGreaterThanOrEqual(6); // first build and the rebuild after the first frame

    const field = screen.getByLabelText('Search members...');
    // The 500 ms between changes is shorter than the wait, so each change restarts it.
    for (const text of ['a', 'an', 'ana']) {
      fireEvent.changeText(field, text);
      await act(async () => jest.advanceTimersByTime(500));
    }
    // 500 ms have already passed since 'ana', so this reaches 1999 ms, one short of the rebuild.
    await act(async () => jest.advanceTimersByTime(1499));
    expect(names.mock.calls.length).toBe(builds);
    await act(async () => jest.advanceTimersByTime(1));
    // One rebuild draws the three random names anew.
    expect(names.mock.calls.length).toBe(builds + 3);
    // Five rows minus the three random ones leaves two named 'Username'. The member cards say
    // "UserName", which an exact match does not count.
    expect(screen.getAllByTestId('candidate-row')).toHaveLength(5);
    expect(screen.getAllByText('Username')).toHaveLength(2);
    screen.unmount();
  });

  it('a pending rebuild does nothing once the screen has gone', async () => {
    render(<UserSearchScreen />);
    await act(async () => jest.advanceTimersByTime(100));
    fireEvent.changeText(screen.getByLabelText('Search members...'), 'x');
    const builds = names.mock.calls.length;
    screen.unmount();
    // The full wait passes after unmounting, so a rebuild still pending would show up as extra
    // calls.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(names.mock.calls.length).toBe(builds);
  });

  it('its back button only logs and stays on the screen', async () => {
    render(<UserSearchScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pop).not.toHaveBeenCalled();
    screen.unmount();
  });
});

describe('sample screens', () => {
  it.each([
    ['List06UserSearch', <UserSearchScreen key="a" />, 'Members in Project', settings.portraitPhotoUrl],
    ['List09Users', <TeamListScreen key="b" />, 'My Team', settings.placeholderPhotoUrl],
    ['Home02List', <BookingListScreen key="c" />, 'Get Away', settings.placeholderPhotoUrl],
  ])('%s shows its title and takes its photos from the configured host', (_, element, title, host) => {
    render(element);
    expect(screen.getByText(title)).toBeTruthy();
    // The search covers component and host nodes alike, so one picture can be found more than
    // once; that is why only a count above zero is expected.
    const photos = screen.UNSAFE_root.findAll((node) => typeof node.props.source?.uri === 'string');
    expect(photos.length).toBeGreaterThan(0);
    photos.forEach((photo) => expect(photo.props.source.uri.startsWith(host)).toBe(true));
  });

  it('the support page goes back with its back button and shows its three cards', async () => {
    render(<SupportDetailsScreen />);
    ['Call Us', 'Email Us', 'Search FAQs'].forEach((label) => expect(screen.getByText(label)).toBeTruthy());
    await tap(screen.getByRole('button', { name: 'Back' }));
    // The count covers the mock's earlier calls as well, and nothing in this file clears `pop`, so
    // another test that goes back could change it.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('page2 shows only its title bar', () => {
    render(<EmptyPageScreen />);
    expect(screen.getByRole('heading', { name: 'Page Title' })).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
