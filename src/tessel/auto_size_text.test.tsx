/*
 * Checks that `AutoSizeText` corrects its size when the fonts arrive and drops its listener on
 * unmount. `mockFaces` is shared by the tests and the mocked measurement, which makes a character
 * 0.9 of the font size wide before loading and 0.5 after.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { AutoSizeText } from './auto_size_text';

// The browser's measurement: a stand-in face runs wider than the app's own until it loads.
const mockFaces = { loaded: false, listeners: new Set<() => void>() };
jest.mock('./text_measure', () => ({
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
    // The layout event is sent by hand. At 16 the text needs 4 × 16 × 0.9 = 57.6 of the 40
    // available, so it shrinks to the minimum, 12.
    fireEvent(screen.getByText('View').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 20 } },
    });
    expect(fontSizeOf('View')).toBe(12);

    mockFaces.loaded = true;
    act(() => mockFaces.listeners.forEach((listener) => listener()));
    // Now 4 × 16 × 0.5 = 32 fits.
    expect(fontSizeOf('View')).toBe(16);
  });

  it('stops listening once it is gone', () => {
    const { unmount } = render(<AutoSizeText style={{ fontSize: 16 }}>View</AutoSizeText>);
    expect(mockFaces.listeners.size).toBe(1);
    unmount();
    expect(mockFaces.listeners.size).toBe(0);
  });
});
