// Fake of the font-scale seam: the system's text size, 1 (the default) unless a test sets it.
// React Native's own test set-up reports a font scale of 2, which would make every test a
// large-text test.
export const fontScale = {
  scale: 1,
  reset() {
    this.scale = 1;
  },
};

jest.mock('@/platform/font_scale', () => {
  const { fontScale: fake } = jest.requireActual('./font_scale') as typeof import('./font_scale');
  return { useFontScale: () => fake.scale, appliesFontScale: false };
});
