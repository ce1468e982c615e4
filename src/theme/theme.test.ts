/*
 * Checks the theme's colours and text styles, then `TextStyleHelper.override`, which derives new
 * styles from `bodyMedium`. All tests read the one shared theme object.
 */
import { palette } from './palette';
import { ThemeSource, TextStyleHelper } from './theme';

describe('theme', () => {
  const theme = ThemeSource.of();

  it('answers the brand colours by name, noColor fully transparent', () => {
    expect(theme.primary).toBe('#E01783');
    expect(theme.secondaryText).toBe('#95A1AC');
    expect(theme.noColor).toBe('rgba(255, 255, 255, 0)');
    expect(palette.veil).toBe('rgba(29, 36, 40, 0.604)');
  });

  it('gives the same styles directly and through its typography', () => {
    // `toBe` compares identity: the theme spreads the typography's entries, so both paths reach
    // one object.
    expect(theme.bodyMedium).toBe(theme.typography.bodyMedium);
    expect(theme.headlineSmall).toMatchObject({ fontFamily: 'Urbanist_700Bold', fontSize: 20, color: '#14181B' });
  });

  it('restyles only what it is given', () => {
    // No weight is given, so 500 comes from the base style's font face; `toEqual` would also fail
    // on a stray shadow key.
    expect(TextStyleHelper.override(theme.bodyMedium, 'Urbanist')).toEqual({
      fontFamily: 'Urbanist_500Medium',
      fontSize: 14,
      color: '#95A1AC',
      letterSpacing: 0,
      fontStyle: 'normal',
    });
    expect(
      TextStyleHelper.override(theme.bodyMedium, 'Outfit', { fontSize: 14, fontWeight: 400, color: '#FFFFFF' }),
    ).toMatchObject({
      fontFamily: 'Outfit_400Regular',
      color: '#FFFFFF',
    });
    // The shadow has no offset, so the zero offset expected below is the default.
    expect(
      TextStyleHelper.override(theme.bodyMedium, 'Roboto', {
        fontWeight: 700,
        shadows: [{ color: theme.alternate, blurRadius: 3 }],
      }),
    ).toMatchObject({
      fontFamily: 'Roboto_700Bold',
      textShadowColor: theme.alternate,
      textShadowRadius: 3,
      textShadowOffset: { width: 0, height: 0 },
    });
  });

  it('refuses a font family it does not know', () => {
    // The call is wrapped in a function so that `toThrow` can catch its error.
    expect(() => TextStyleHelper.override(theme.bodyMedium, 'Comic Sans')).toThrow(/Unknown font family/);
  });
});
