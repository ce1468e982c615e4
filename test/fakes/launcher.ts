// Fake of the URL launcher seam: records every address and can be told to fail.
export const launcher = {
  opened: [] as string[],
  failWith: undefined as Error | undefined,
  reset() {
    this.opened = [];
    this.failWith = undefined;
  },
};

jest.mock('@/platform/launcher', () => ({
  openUrl: jest.fn(async (url: string) => {
    const { launcher: fake } = jest.requireActual('./launcher') as typeof import('./launcher');
    fake.opened.push(url);
    if (fake.failWith) throw fake.failWith;
    return true;
  }),
}));
