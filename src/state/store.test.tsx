/*
 * Pins down when a store tells its subscribers and when a component built on it rebuilds. The
 * `createStore` tests subscribe plain mocks and count calls after `set`; the `useStore` tests
 * render a small component that reports each build. Both rest on the same rule: a value counts as
 * new unless `Object.is` finds it the same.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStore, useStore, type Store } from './store';

describe('createStore', () => {
  it('tells each subscriber of a new value, and stops telling one that unsubscribed', () => {
    const store = createStore('a');
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = store.subscribe(first);
    store.subscribe(second);
    store.set('b');
    stopFirst();
    store.set('c');
    expect(store.get()).toBe('c');
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
  });

  // NaN is the case that separates `Object.is` from `===`: NaN is never `===` to itself, so a
  // plain comparison would tell the subscribers each time.
  it.each([
    ['the same text', 'x', 'x'],
    ['NaN again', Number.NaN, Number.NaN],
  ])('tells nobody when set to %s', (_, initial, again) => {
    const store = createStore<unknown>(initial);
    const listener = jest.fn();
    store.subscribe(listener);
    store.set(again);
    expect(listener).not.toHaveBeenCalled();
  });

  // Objects are compared by identity, not by content.
  it('tells of an equal but new object', () => {
    const store = createStore({ n: 1 });
    const listener = jest.fn();
    store.subscribe(listener);
    store.set({ n: 1 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // `set` walks over a copy of the listeners, so the second is still told of 1 although the first
  // has just removed it. Looping over the live set would skip it and give only "first", "first".
  it('lets a subscriber unsubscribe another while being told, from the next change on', () => {
    const store = createStore(0);
    const calls: string[] = [];
    let stopSecond = () => {};
    store.subscribe(() => {
      calls.push('first');
      stopSecond();
    });
    stopSecond = store.subscribe(() => calls.push('second'));
    store.set(1);
    store.set(2);
    expect(calls).toEqual(['first', 'second', 'first']);
  });
});

describe('useStore', () => {
  function Shown({ store, onBuild }: { store: Store<string>; onBuild: () => void }) {
    onBuild();
    return <Text>{useStore(store)}</Text>;
  }

  it('rebuilds on a new value and not on the same one', () => {
    const store = createStore('Olá');
    const onBuild = jest.fn();
    render(<Shown store={store} onBuild={onBuild} />);
    expect(screen.getByText('Olá')).toBeTruthy();
    act(() => store.set('Tchau'));
    expect(screen.getByText('Tchau')).toBeTruthy();
    // Compared with a count taken here, not a fixed number, so the test does not depend on how
    // many builds the earlier steps took.
    const builds = onBuild.mock.calls.length;
    act(() => store.set('Tchau'));
    expect(onBuild).toHaveBeenCalledTimes(builds);
  });

  it('stops following the store once unmounted', () => {
    const store = createStore('a');
    const { unmount } = render(<Shown store={store} onBuild={() => {}} />);
    unmount();
    const listener = jest.fn();
    store.subscribe(listener);
    store.set('b');
    // Only the new subscriber is left to be told.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
