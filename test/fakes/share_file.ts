// Fake of the file-sharing seam: records every file offered and whether they were removed.
export const shareFile = {
  shared: [] as { name: string; text: string; title: string }[],
  removed: 0,
  reset() {
    this.shared = [];
    this.removed = 0;
  },
};

jest.mock('@/device/share_file', () => {
  const { shareFile: fake } = jest.requireActual('./share_file') as typeof import('./share_file');
  return {
    shareJsonFile: jest.fn(async (name: string, text: string, title: string) => {
      fake.shared.push({ name, text, title });
    }),
    removeSharedFiles: jest.fn(async () => {
      fake.removed += 1;
    }),
  };
});
