import { boxShadow, elevationShadow, withOpacity } from './palette';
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
    expect(() => withOpacity('white', 0.5)).toThrow('#RRGGBB');
    expect(() => withOpacity('rgba(0, 0, 0, 0.5)', 0.5)).toThrow();
  });

  it('draws shadows offset and blurred as asked, elevation blurred over twice its offset', () => {
    expect(elevationShadow(2)).toBe('0px 2px 4px rgba(0, 0, 0, 0.24)');
    expect(elevationShadow(4, 0.25)).toBe('0px 4px 8px rgba(0, 0, 0, 0.25)');
    expect(boxShadow(-2, 8, 0.15)).toBe('0px -2px 8px rgba(0, 0, 0, 0.15)');
  });
});
