// The file-sharing seam over fakes of the Expo modules below it.
import * as Sharing from 'expo-sharing';

// Jest hoists this call above the imports, so the factory builds its own map and returns it for
// the tests to reach. Files are entries keyed by address; folders are not stored.
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
    }
    create() {}
    get exists() {
      // A folder exists only while some file lies under it. The trailing slash keeps a sibling
      // whose name merely starts the same from matching.
      return [...files.keys()].some((uri) => uri.startsWith(`${this.uri}/`));
    }
    delete() {
      // Iterates over a copy of the keys, since entries are deleted along the way.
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
  }
  return { files, Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

/**
 * Loads the real phone implementation by its explicit ".native" path, so its own code runs over
 * the fakes above.
 */
const seam = jest.requireActual('./share_file.native') as typeof import('./share_file.native');
const { files } = jest.requireMock('expo-file-system') as { files: Map<string, string> };

describe('sharing a file on the phones', () => {
  it("writes the file in the app's cache, offers it as JSON, and removes it when asked", async () => {
    await seam.shareJsonFile('meus-dados-kelo.json', '{"nome":"Maria"}', 'Meus dados');
    expect([...files]).toEqual([['file:///cache/compartilhados/meus-dados-kelo.json', '{"nome":"Maria"}']]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/compartilhados/meus-dados-kelo.json', {
      mimeType: 'application/json',
      UTI: 'public.json',
      dialogTitle: 'Meus dados',
    });
    await seam.removeSharedFiles();
    expect(files.size).toBe(0);
  });
});
