// Fake of the file-sharing seam: records every file offered and whether they were removed;
// a download can be told to fail.
import type { DownloadedFile } from '@/platform/share_file_types';

export const shareFile = {
  shared: [] as { name: string; text: string; title: string }[],
  downloaded: [] as { file: DownloadedFile; title: string }[],
  downloadFailsWith: undefined as Error | undefined,
  removed: 0,
  reset() {
    this.shared = [];
    this.downloaded = [];
    this.downloadFailsWith = undefined;
    this.removed = 0;
  },
};

jest.mock('@/platform/share_file', () => {
  const { shareFile: fake } = jest.requireActual('./share_file') as typeof import('./share_file');
  return {
    shareJsonFile: jest.fn(async (name: string, text: string, title: string) => {
      fake.shared.push({ name, text, title });
    }),
    shareDownloadedFile: jest.fn(async (file: DownloadedFile, title: string) => {
      if (fake.downloadFailsWith) throw fake.downloadFailsWith;
      fake.downloaded.push({ file, title });
    }),
    removeSharedFiles: jest.fn(async () => {
      fake.removed += 1;
    }),
  };
});
