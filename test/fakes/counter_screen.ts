// Fake of the counter-screen seam: whether the screen is brightened and kept awake.
export const counterScreen = {
  bright: false,
  reset() {
    this.bright = false;
  },
};

jest.mock('@/platform/counter_screen', () => {
  const { counterScreen: fake } = jest.requireActual('./counter_screen') as typeof import('./counter_screen');
  return {
    brightenScreen: jest.fn(async () => {
      fake.bright = true;
      return async () => {
        fake.bright = false;
      };
    }),
  };
});
