/*
 * Renders the screen body under each preset and inspects the resulting tree: whether a scroll view
 * is there, where the two style props land and which keyboard props it carries. The table covers
 * what a preset sets by itself; the last test covers a keyboard prop passed by the caller.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView, View } from 'react-native';

import { Screen, type ScreenPreset } from './screen';

const page = { backgroundColor: '#F1F4F8' };
const content = { padding: 24 };

/**
 * A prop that was not set comes out as undefined, which toEqual treats as absent, so {} matches a
 * scroll view with neither prop.
 */
const keyboardHandling = ({ keyboardShouldPersistTaps, keyboardDismissMode }: Record<string, unknown>) => ({
  keyboardShouldPersistTaps,
  keyboardDismissMode,
});

describe('screen body presets', () => {
  it.each<[ScreenPreset, boolean, object]>([
    ['fixed', false, {}],
    ['scroll', true, {}],
    ['keyboard', true, { keyboardShouldPersistTaps: 'handled', keyboardDismissMode: 'on-drag' }],
  ])('%s: scrolls %s, keyboard handling %j', (preset, scrolls, keyboard) => {
    render(
      <Screen preset={preset} style={page} contentStyle={content} testID="body">
        <View testID="inside" />
      </Screen>,
    );
    const body = screen.getByTestId('body');
    expect(body.props.style).toEqual(page);
    expect(screen.getByTestId('inside')).toBeTruthy();
    // The query form returns an empty list for `fixed`, where the get form would throw.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(scrolls ? 1 : 0);
    if (scrolls) {
      const scroll = screen.UNSAFE_getByType(ScrollView);
      expect(scroll.props.contentContainerStyle).toEqual(content);
      expect(keyboardHandling(scroll.props)).toEqual(keyboard);
    }
  });

  it('lets a scrolled body keep taps without closing the keyboard on a drag', () => {
    render(<Screen preset="scroll" keyboardShouldPersistTaps="handled" />);
    expect(keyboardHandling(screen.UNSAFE_getByType(ScrollView).props)).toEqual({
      keyboardShouldPersistTaps: 'handled',
    });
  });
});
