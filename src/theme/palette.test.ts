/*
 * Checks the palette's strings by exact text. The first block feeds the helpers literal inputs and
 * expects CSS text back; the second rebuilds each colour from a packed number through
 * `drawnFromArgb` and compares it with what the theme or palette holds, so a changed digit, letter
 * case or alpha rounding fails.
 */
import { boxShadow, elevationShadow, palette, withOpacity } from './palette';
import { ThemeSource } from './theme';

describe('palette helpers', () => {
  it.each([
    [ThemeSource.of().primary, 0.12, 'rgba(224, 23, 131, 0.12)'],
    ['#FFFFFF', 0.75, 'rgba(255, 255, 255, 0.75)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
    ['#fceee5', 1, 'rgba(252, 238, 229, 1)'],
  ])('withOpacity(%s, %s) is %s', (color, alpha, expected) => {
    expect(withOpacity(color, alpha)).toBe(expected);
  });

  it('refuses a colour that is not #RRGGBB', () => {
    // The text given to `toThrow` need only occur within the error message.
    expect(() => withOpacity('white', 0.5)).toThrow('#RRGGBB');
    expect(() => withOpacity('rgba(0, 0, 0, 0.5)', 0.5)).toThrow();
  });

  it('draws shadows offset and blurred as asked, elevation blurred over twice its offset', () => {
    // With no alpha given the default 0.24 applies, and the blur is 2 * 2 = 4.
    expect(elevationShadow(2)).toBe('0px 2px 4px rgba(0, 0, 0, 0.24)');
    expect(elevationShadow(4, 0.25)).toBe('0px 4px 8px rgba(0, 0, 0, 0.25)');
    expect(boxShadow(-2, 8, 0.15)).toBe('0px -2px 8px rgba(0, 0, 0, 0.15)');
  });
});

// The colours as they were first written, 0xAARRGGBB, and how they were drawn: opaque as
// "#RRGGBB", otherwise "rgba(r, g, b, a)" with the alpha to three places.
function drawnFromArgb(value: number): string {
  // Takes one byte per shift, highest first: 0x411d2429 gives a 65, r 29, g 36, b 41.
  const [a, r, g, b] = [24, 16, 8, 0].map((shift) => (value >>> shift) & 0xff);
  // The padding keeps two digits for a channel below 16, and upper case matches the palette's
  // spelling.
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  // `Number` drops trailing zeros: 65 / 255 gives 0.255, while alpha 0 gives "0.000" and then 0.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

describe('colours drawn as before', () => {
  const theme = ThemeSource.of();

  it.each<[string, string, number]>([
    ['primary', theme.primary, 0xffe01783],
    ['tertiary', theme.tertiary, 0xffffffff],
    ['alternate', theme.alternate, 0xffe1edf9],
    ['primaryText', theme.primaryText, 0xff14181b],
    ['secondaryText', theme.secondaryText, 0xff95a1ac],
    ['primaryBackground', theme.primaryBackground, 0xfff1f4f8],
    ['secondaryBackground', theme.secondaryBackground, 0xffffffff],
    ['accent1', theme.accent1, 0xff616161],
    ['error', theme.error, 0xffe21c3d],
    ['cultured', theme.cultured, 0xfff1f4f8],
    ['grayIcon', theme.grayIcon, 0xff95a1ac],
    ['noColor', theme.noColor, 0x00ffffff],
    ['menuChevron', palette.menuChevron, 0xff7c8791],
    ['cardChevron', palette.cardChevron, 0xff57636c],
    ['cardShadow', palette.cardShadow, 0x411d2429],
    ['veil', palette.veil, 0x9a1d2428],
    ['telemedicinaAccent', palette.telemedicinaAccent, 0xffe64461],
    ['consultaAccent', palette.consultaAccent, 0xff81c8bd],
    ['funeralAccent', palette.funeralAccent, 0xffc1e089],
  ])('%s draws %s, as before', (_name, colour, argb) => {
    expect(colour).toBe(drawnFromArgb(argb));
  });
});
