/*
 * Checks how the auto-sizing text picks its font size, with text measurement replaced by simple
 * arithmetic so that each expected size can be worked out by hand. The component tests render it,
 * send a layout event carrying a box width and read the resulting size from the flattened style. A
 * shared `mockFaces` object holds the font-loading state and the registered listeners, so a test
 * sets `loaded` before it renders or notifies. The table of cases calls `fitWordsFontSize`
 * directly with its own measure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { fontScale } from '../../../test/fakes/font_scale';
import { AutoSizeText, fitWordsFontSize } from './auto_size_text';

// The browser's measurement: a stand-in face runs wider than the app's own until it loads.
const mockFaces = { loaded: false, listeners: new Set<() => void>() };
// Jest lifts this call above the imports and lets its factory refer to outer variables whose names
// start with `mock`. `mockFaces` is read inside the returned functions, by which time it has been
// initialised.
jest.mock('@/lib/text_measure', () => ({
  measureTextWidth: (text: string, style: TextStyle) =>
    text.length * (style.fontSize ?? 14) * (mockFaces.loaded ? 0.5 : 0.9),
  onFontsLoaded: (listener: () => void) => {
    mockFaces.listeners.add(listener);
    return () => mockFaces.listeners.delete(listener);
  },
}));

const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('AutoSizeText', () => {
  it('measures again from its own size once the faces have loaded', () => {
    mockFaces.loaded = false;
    render(<AutoSizeText style={{ fontSize: 16 }}>View</AutoSizeText>);
    fireEvent(screen.getByText('View').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 20 } },
    });
    // At 0.9 per character "View" is 57.6 wide at 16 and still 43.2 at 12, over the 40.5 allowed,
    // so the minimum of 12 ends the shrinking.
    expect(fontSizeOf('View')).toBe(12);

    mockFaces.loaded = true;
    act(() => mockFaces.listeners.forEach((listener) => listener()));
    // Now 4 × 16 × 0.5 = 32 fits in 40, which shows that the search restarts from 16 and not from
    // the shrunk 12.
    expect(fontSizeOf('View')).toBe(16);
  });

  it('stops listening once it is gone', () => {
    const { unmount } = render(<AutoSizeText style={{ fontSize: 16 }}>View</AutoSizeText>);
    expect(mockFaces.listeners.size).toBe(1);
    unmount();
    expect(mockFaces.listeners.size).toBe(0);
  });
});

describe('AutoSizeText under a larger system text size', () => {
  // 10 px a character per 16 px of font size.
  const measure = (text: string, style: TextStyle) => (text.length * (style.fontSize ?? 14) * 10) / 16;

  it.each([
    ['every word fits at the scale: the size is kept', 'Assistência Pet', 2, 300, 16],
    ['the longest word is wider than the box: shrunk until it fits', 'Assistência Funeral', 2, 176, 12.5],
    ['never below the default size as drawn', 'Assistência', 2, 50, 8],
    ['a smaller scale, a smaller step', 'Odontologia', 1.25, 120, 13.5],
  ])('%s', (_case, text, scale, width, size) => {
    // Second case: "Assistência" at 32 px measures 220, and 16 × 176 / 220 = 12.8 rounds down to
    // 12.5. In the third the division gives 3.5, so the floor of 16 / 2 = 8 wins.
    expect(fitWordsFontSize(text, { fontSize: 16 }, width, scale, measure)).toBe(size);
  });

  it('wraps instead of holding to one line, and shrinks when its longest word is wider than the box', () => {
    mockFaces.loaded = true;
    fontScale.scale = 2;
    render(<AutoSizeText style={{ fontSize: 16 }}>Odontologia Emergencial</AutoSizeText>);
    const text = () => screen.getByText('Odontologia Emergencial');
    expect(text().props.numberOfLines).toBeUndefined();
    // "Emergencial" at 32 px: 11 × 32 × 0.5 = 176 px, in a box of 132.
    fireEvent(text().parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 132, height: 80 } } });
    expect(fontSizeOf('Odontologia Emergencial')).toBe(12);
    // Its own narrower box afterwards is no reason to shrink again.
    fireEvent(text().parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 80 } } });
    // Fitting again to 100 would give 16 × 100 / 176, rounded down to 9.
    expect(fontSizeOf('Odontologia Emergencial')).toBe(12);
  });
});
