/*
 * Checks the sizes that reach the platform's text components when the app does the scaling itself.
 * The mocked module fixes the scale at 2 and turns app scaling on; `Text` and `TextInput` pick
 * their implementation from that flag once, when their module loads.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, TextInput } from './text';

// The browser's form, at a default font size of 32 px.
jest.mock('@/platform/font_scale', () => ({ useFontScale: () => 2, appliesFontScale: true }));

/**
 * The scaled sizes are appended after the caller's style, so flattening lets them win over the
 * originals.
 */
const sizesOf = (text: string) => {
  const { fontSize, lineHeight } = StyleSheet.flatten(screen.getByText(text).props.style);
  return { fontSize, lineHeight };
};

describe("the app's text where the app applies the text size itself", () => {
  // At scale 2, 14/20 becomes 28/40. A cap of 1.3 gives 14 × 1.3 = 18.2 and 20 × 1.3 = 26.
  it.each([
    ['grows its size and line height with the scale', {}, { fontSize: 28, lineHeight: 40 }],
    ['grows only to its cap', { maxFontSizeMultiplier: 1.3 }, { fontSize: 18.2, lineHeight: 26 }],
    ['a cap of 0 is no cap', { maxFontSizeMultiplier: 0 }, { fontSize: 28, lineHeight: 40 }],
    ['keeps its size when it does not scale', { allowFontScaling: false }, { fontSize: 14, lineHeight: 20 }],
  ])('%s', (_case, props, sizes) => {
    render(
      <Text style={{ fontSize: 14, lineHeight: 20 }} {...props}>
        Olá
      </Text>,
    );
    expect(sizesOf('Olá')).toEqual(sizes);
  });

  it('a text inside another that sets no size keeps the one it inherits', () => {
    render(
      <Text style={{ fontSize: 14 }}>
        Ao se cadastrar <Text style={{ fontWeight: 700 }}>Política</Text>
      </Text>,
    );
    // The outer text is already scaled, and the inner one inherits from it, so no size may be
    // written here.
    expect(sizesOf('Política')).toEqual({ fontSize: undefined, lineHeight: undefined });
  });

  it('a text field grows its text as a text does', () => {
    render(<TextInput aria-label="CPF" style={{ fontSize: 14 }} />);
    expect(StyleSheet.flatten(screen.getByLabelText('CPF').props.style).fontSize).toBe(28);
  });
});
