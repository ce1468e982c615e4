// The file-sharing seam over fakes of the Expo modules below it.
import * as Sharing from 'expo-sharing';

// The fake file system is one map from file address to contents, shared by both classes and handed
// out as `files` for the tests to inspect.
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
    }
    create() {}
    /**
     * Folders have no entry of their own: one exists only while some file lies under it, so
     * `create` has nothing to do. The closing slash in the prefix keeps a sibling whose name
     * merely starts the same from matching.
     */
    get exists() {
      return [...files.keys()].some((uri) => uri.startsWith(`${this.uri}/`));
    }
    delete() {
      for (const uri of [...files.keys()]) if (uri.startsWith(`${this.uri}/`)) files.delete(uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    create() {
      files.set(this.uri, '');
    }
    write(text: string) {
      files.set(this.uri, text);
    }
    // Stands in for the download: the answer's bytes land in the file, or a status outside 2xx rejects.
    static downloadFileAsync = jest.fn(async (url: string, target: File, _options: unknown) => {
      // The throw comes before the map is written, so a failed download leaves no entry behind.
      if (url.endsWith('/falha')) throw new Error('UnableToDownloadException: response has status 500');
      files.set(target.uri, `bytes of ${url}`);
      return target;
    });
  }
  return { files, Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const seam = jest.requireActual('./share_file.native') as typeof import('./share_file.native');
/**
 * This is the very map the fake classes write to, so it shows what the real module left on disk.
 */
const { files } = jest.requireMock('expo-file-system') as { files: Map<string, string> };

describe('sharing a file on the phones', () => {
  it("writes the file in the app's cache, offers it as JSON, and removes it when asked", async () => {
    await seam.shareJsonFile('meus-dados-kelo.json', '{"nome":"Maria"}', 'Meus dados');
    // Comparing the whole map also proves that no second file was written. The address is the
    // cache folder, "compartilhados" and the name joined by slashes.
    expect([...files]).toEqual([['file:///cache/compartilhados/meus-dados-kelo.json', '{"nome":"Maria"}']]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/compartilhados/meus-dados-kelo.json', {
      mimeType: 'application/json',
      UTI: 'public.json',
      dialogTitle: 'Meus dados',
    });
    await seam.removeSharedFiles();
    expect(files.size).toBe(0);
  });

  it('downloads a pass with the session and offers it as a pass, and keeps nothing of a failed one', async () => {
    const { File } = jest.requireMock('expo-file-system') as { File: { downloadFileAsync: jest.Mock } };
    const pass = {
      url: 'https://cadastro.kelo.com.br/backend/carteirinha.pkpass',
      headers: { Authorization: 'Bearer sessao' },
      name: 'kelo.pkpass',
      mimeType: 'application/vnd.apple.pkpass',
      uti: 'com.apple.pkpass',
    };
    await seam.shareDownloadedFile(pass, 'Carteirinha Kelo');
    const uri = 'file:///cache/compartilhados/kelo.pkpass';
    // The target is an instance of the fake `File`, so only its `uri` is compared.
    expect(File.downloadFileAsync).toHaveBeenCalledWith(pass.url, expect.objectContaining({ uri }), {
      headers: { Authorization: 'Bearer sessao' },
      idempotent: true,
    });
    expect(Sharing.shareAsync).toHaveBeenLastCalledWith(uri, {
      mimeType: 'application/vnd.apple.pkpass',
      UTI: 'com.apple.pkpass',
      dialogTitle: 'Carteirinha Kelo',
    });
    // The successful share above is forgotten, so the later check that nothing was shared covers
    // the failed download alone.
    jest.mocked(Sharing.shareAsync).mockClear();
    // The first pass has to go as well; otherwise its entry would still be there and the final
    // size would be 1 instead of 0.
    await seam.removeSharedFiles();
    await expect(
      seam.shareDownloadedFile({ ...pass, url: 'https://x.test/falha' }, 'Carteirinha Kelo'),
    ).rejects.toThrow('status 500');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(files.size).toBe(0);
  });
});
