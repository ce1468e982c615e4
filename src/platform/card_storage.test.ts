// The kept card's two device forms over fakes of what lies beneath them: the document
// folder of expo-file-system on phones, Cache Storage and fetch in the browser.
import type { KeptCardFields } from './card_storage_types';

// One map from address to content stands for the whole disk. It is returned beside the classes
// with the download settings, so tests can plant files and make downloads fail.
jest.mock('expo-file-system', () => {
  const files = new Map<string, Uint8Array | string>();
  const downloads = { fail: false, body: new Uint8Array([137, 80, 78, 71]) as Uint8Array | string };
  const join = (parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri)).join('/');
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.split('/').pop()!;
    }
    get exists() {
      return files.has(this.uri);
    }
    /**
     * A missing file answers null, not zero, which is why the store falls back to 0 before its
     * empty-picture check.
     */
    get size() {
      const content = files.get(this.uri);
      return content === undefined ? null : content.length;
    }
    write(content: Uint8Array | string) {
      files.set(this.uri, content);
    }
    async text() {
      const content = files.get(this.uri);
      if (content === undefined) throw new Error('no such file');
      return typeof content === 'string' ? content : new TextDecoder().decode(content);
    }
    delete() {
      files.delete(this.uri);
    }
    /**
     * The bytes themselves serve as the digest, for example "137,80,78,71", so two pictures
     * compare equal exactly when their contents do.
     */
    async digest() {
      const content = files.get(this.uri);
      return content === undefined
        ? ''
        : Array.from(typeof content === 'string' ? new TextEncoder().encode(content) : content).join(',');
    }
    /**
     * The failure comes before the write, so a failed download leaves no target file behind.
     */
    static downloadFileAsync = jest.fn(async (url: string, target: File) => {
      if (downloads.fail) throw new Error(`UnableToDownload ${url}`);
      target.write(downloads.body);
      return target;
    });
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      // A planted file is enough for its folder to exist, even without create(). The trailing
      // slash keeps a folder whose name merely begins the same from matching.
      return [...files.keys()].some((key) => key.startsWith(`${this.uri}/`)) || created.has(this.uri);
    }
    create() {
      created.add(this.uri);
    }
    delete() {
      created.delete(this.uri);
      for (const key of [...files.keys()]) if (key.startsWith(`${this.uri}/`)) files.delete(key);
    }
    list() {
      return [...files.keys()].filter((key) => key.startsWith(`${this.uri}/`)).map((key) => new File(key));
    }
  }
  const created = new Set<string>();
  return { File, Directory, Paths: { document: new Directory('file:///documents') }, files, downloads };
});

/**
 * This is the same module object the phone form imports, so a change to its map or settings is
 * what the store sees next.
 */
const fileSystem = jest.requireMock('expo-file-system') as {
  files: Map<string, unknown>;
  downloads: { fail: boolean; body: Uint8Array | string };
};

// Cache Storage as the browser has it, enough of it for the store.
class FakeCaches {
  readonly stores = new Map<string, Map<string, Response>>();
  async open(name: string) {
    const entries = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, entries);
    return {
      // A response's body can be read once, so a clone goes out and the stored entry stays
      // readable for later matches.
      match: async (key: string) => entries.get(key)?.clone(),
      put: async (key: string, response: Response) => {
        // The body is read in full before the entry is set, and the headers go along so that the
        // content type survives.
        entries.set(key, new Response(await response.blob(), { headers: response.headers }));
      },
      delete: async (key: string) => entries.delete(key),
    };
  }
  async has(name: string) {
    return this.stores.has(name);
  }
  async delete(name: string) {
    return this.stores.delete(name);
  }
}

type Storage = typeof import('./card_storage.web');
/**
 * Naming the suffix loads both forms in one run, whichever the test platform would resolve to. The
 * phone form's own import of expo-file-system still gets the fake.
 */
const native = jest.requireActual('./card_storage.native') as Storage;
const web = jest.requireActual('./card_storage.web') as Storage;

/**
 * Members "1" and "2" differ in name, plan and code. The code runs 86,400,000 ms, one day, from
 * when it was obtained. Extras are spread last, so they override the defaults.
 */
const fields = (idUsuario: string, extra: Partial<KeptCardFields> = {}): KeptCardFields => ({
  idUsuario,
  holderName: idUsuario === '1' ? 'Maria Aparecida Souza' : 'João Carlos Pereira',
  plan: idUsuario === '1' ? '9' : '21',
  savedAt: 1_766_000_000_000,
  code: { codigo: `code-of-${idUsuario}`, validoAte: 1_766_086_400_000, obtidoEm: 1_766_000_000_000 },
  memberSince: '',
  standing: '',
  dependents: [],
  ...extra,
});

/**
 * A function rather than a response, because each fetch needs a fresh body to read.
 */
let pictureAnswer: () => Response;
let caches: FakeCaches;
let objectUrls: string[];

// The storage beneath is emptied for each test, but both store modules are loaded once and keep
// their module-level state between tests.
beforeEach(() => {
  fileSystem.files.clear();
  fileSystem.downloads.fail = false;
  fileSystem.downloads.body = new Uint8Array([137, 80, 78, 71]);
  caches = new FakeCaches();
  objectUrls = [];
  pictureAnswer = () => new Response(new Uint8Array([137, 80, 78, 71]), { headers: { 'Content-Type': 'image/png' } });
  Object.assign(globalThis, { caches });
  // The answer is looked up at call time, so a test can reassign it without installing another
  // fetch.
  globalThis.fetch = jest.fn(async () => pictureAnswer()) as typeof fetch;
  // Each call yields a new address, starting at "blob:kept-0", so an unchanged address proves that
  // the store reused the one it had.
  URL.createObjectURL = jest.fn(() => {
    objectUrls.push(`blob:kept-${objectUrls.length}`);
    return objectUrls[objectUrls.length - 1];
  });
  URL.revokeObjectURL = jest.fn();
});

/**
 * The keys match the platform names in the table below. The phone's download throws, while the
 * browser's fetch succeeds with a 404 that the store has to refuse itself.
 */
const failDownloads: Record<string, () => void> = {
  phone: () => (fileSystem.downloads.fail = true),
  browser: () => (pictureAnswer = () => new Response('no', { status: 404 })),
};

/**
 * A fifth byte is added to the four: the phone notices through the digest, the browser already
 * through the length.
 */
const changePicture = {
  phone: () => (fileSystem.downloads.body = new Uint8Array([137, 80, 78, 71, 1])),
  browser: () =>
    (pictureAnswer = () =>
      new Response(new Uint8Array([137, 80, 78, 71, 1]), { headers: { 'Content-Type': 'image/png' } })),
};

describe.each([
  ['phone', native],
  ['browser', web],
] as const)('the kept card on the %s', (platform, storage) => {
  it('keeps the fields and, once downloaded, the picture', async () => {
    expect(await storage.readStoredCard()).toBeNull();
    await storage.storeCard(fields('1'));
    expect(await storage.readStoredCard()).toEqual({ ...fields('1'), pictureUri: null });
    expect(await storage.downloadPicture('http://kelo.test/cartoes/qel.png')).toBe(true);
    const card = await storage.readStoredCard();
    expect(card).toMatchObject(fields('1'));
    // The phone's name is built from the time and a download counter, with the extension taken
    // from the address.
    expect(card?.pictureUri).toMatch(
      platform === 'phone' ? /^file:\/\/\/documents\/kept-card\/picture-\d+-\d+\.png$/ : /^blob:/,
    );
    expect(await storage.readStoredFields()).toEqual(fields('1'));
  });

  it("keeps the same member's picture on new fields, and drops it for another member", async () => {
    await storage.storeCard(fields('1'));
    await storage.downloadPicture('http://kelo.test/cartoes/qel.png');
    await storage.storeCard(fields('1', { holderName: 'Maria A. Souza' }));
    expect((await storage.readStoredCard())?.pictureUri).not.toBeNull();

    await storage.storeCard(fields('2', { code: null }));
    expect(await storage.readStoredCard()).toEqual({ ...fields('2', { code: null }), pictureUri: null });
    // Looks at the raw storage, because a null picture address alone would not show that the first
    // member's picture was really deleted.
    if (platform === 'phone') expect([...fileSystem.files.keys()]).toEqual(['file:///documents/kept-card/card.json']);
    else expect([...caches.stores.get('kelo-kept-card')!.keys()]).toEqual(['/__kept-card/card.json']);
  });

  it('keeps the last picture when a download fails, and downloads nothing with no card kept', async () => {
    // With no card kept there is no member to tie a picture to, so the store answers false before
    // downloading.
    expect(await storage.downloadPicture('http://kelo.test/cartoes/qel.png')).toBe(false);
    expect(await storage.readStoredCard()).toBeNull();
    await storage.storeCard(fields('1'));
    await storage.downloadPicture('http://kelo.test/cartoes/qel.png');
    const before = (await storage.readStoredCard())?.pictureUri;
    failDownloads[platform]();
    expect(await storage.downloadPicture('http://kelo.test/cartoes/qel.png')).toBe(false);
    expect((await storage.readStoredCard())?.pictureUri).toBe(before);
  });

  it('answers a peek with the last read until anything is written, and a read that overlapped a write not at all', async () => {
    await storage.storeCard(fields('1'));
    expect(storage.peekStoredCard()).toBeUndefined();
    const card = await storage.readStoredCard();
    expect(storage.peekStoredCard()).toEqual(card);
    await storage.downloadPicture('http://kelo.test/cartoes/qel.png');
    expect(storage.peekStoredCard()).toBeUndefined();

    // Left unawaited so that the write begins while the read is under way. Its result may predate
    // the write and must not be remembered for later peeks.
    const overlapping = storage.readStoredCard();
    await storage.storeCard(fields('1', { holderName: 'Maria A. Souza' }));
    await overlapping;
    expect(storage.peekStoredCard()).toBeUndefined();

    await storage.clearStoredCard();
    expect(await storage.readStoredCard()).toBeNull();
    // Null is a remembered answer, "no card is kept", whereas undefined means that storage has to
    // be read first.
    expect(storage.peekStoredCard()).toBeNull();
  });

  it('keeps the name and address of a picture downloaded again unchanged, and takes a changed one', async () => {
    await storage.storeCard(fields('1'));
    await storage.downloadPicture('http://kelo.test/cartoes/qel.png');
    const first = await storage.readStoredCard();
    expect(await storage.downloadPicture('http://kelo.test/cartoes/qel.png')).toBe(true);
    // The peek still answers because an identical picture returns true before the store marks
    // anything as written. Marking it earlier would discard the remembered card for nothing.
    expect(storage.peekStoredCard()).toEqual(first);
    expect((await storage.readStoredCard())?.pictureUri).toBe(first?.pictureUri);

    changePicture[platform]();
    expect(await storage.downloadPicture('http://kelo.test/cartoes/qel.png')).toBe(true);
    expect((await storage.readStoredCard())?.pictureUri).not.toBe(first?.pictureUri);
  });

  it('removes everything it kept', async () => {
    await storage.storeCard(fields('1'));
    await storage.downloadPicture('http://kelo.test/cartoes/qel.png');
    await storage.clearStoredCard();
    expect(await storage.readStoredCard()).toBeNull();
    expect(await storage.readStoredFields()).toBeNull();
    // One sum serves both platforms: the side not under test was emptied beforehand and adds zero.
    expect(fileSystem.files.size + caches.stores.size).toBe(0);
  });
});

// These cases plant text directly and read it through the phone form; the browser form parses with
// the same function.
describe('what the kept card reads back', () => {
  it.each([
    ['not JSON', '{'],
    ['no member', JSON.stringify({ ...fields('1'), idUsuario: '' })],
    ['a saved time that is not a number', JSON.stringify({ ...fields('1'), savedAt: 'ontem' })],
  ])('counts %s as no card', async (_label, text) => {
    fileSystem.files.set('file:///documents/kept-card/card.json', text);
    expect(await native.readStoredCard()).toBeNull();
  });

  it('reads a copy kept by the older version, without standing or dependents, as a family of one', async () => {
    // Removes the three later fields. Parsing fills them with "", "" and an empty list, which are
    // the defaults of the sample card, so the result equals it.
    const { memberSince: _since, standing: _standing, dependents: _dependents, ...older } = fields('1');
    fileSystem.files.set('file:///documents/kept-card/card.json', JSON.stringify({ ...older, picture: null }));
    expect(await native.readStoredCard()).toEqual({ ...fields('1'), pictureUri: null });
  });

  it('keeps the whole family in one value and drops only a malformed dependent', async () => {
    const pedro = { id: '11', nome: 'Pedro Souza', parentesco: 'Filho(a)', code: fields('1').code };
    await native.storeCard(fields('1', { dependents: [pedro] }));
    expect([...fileSystem.files.keys()]).toEqual(['file:///documents/kept-card/card.json']);
    const stored = JSON.parse(fileSystem.files.get('file:///documents/kept-card/card.json') as string);
    // The first entry has an empty id and is dropped. The second has an id and a name, so it
    // stays, with its missing kinship read as "" and its malformed code as null.
    stored.dependents.push({ id: '', nome: 'Sem id' }, { id: '12', nome: 'Carlos Souza', code: 'x' });
    fileSystem.files.set('file:///documents/kept-card/card.json', JSON.stringify(stored));
    expect((await native.readStoredCard())?.dependents).toEqual([
      pedro,
      { id: '12', nome: 'Carlos Souza', parentesco: '', code: null },
    ]);
  });

  it('drops a malformed code and keeps the rest', async () => {
    fileSystem.files.set(
      'file:///documents/kept-card/card.json',
      JSON.stringify({ ...fields('1'), code: { codigo: 5 } }),
    );
    expect(await native.readStoredCard()).toEqual({ ...fields('1', { code: null }), pictureUri: null });
  });
});

describe('the browser form', () => {
  it('refuses an answer that is not a picture, hands every screen the same address and frees a replaced one', async () => {
    await web.storeCard(fields('1'));
    // The status is 200 here, so the content type alone gets the answer refused.
    pictureAnswer = () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } });
    expect(await web.downloadPicture('http://kelo.test/cartoes/qel.png')).toBe(false);
    pictureAnswer = () => new Response(new Uint8Array([1, 2, 3]), { headers: { 'Content-Type': 'image/png' } });
    expect(await web.downloadPicture('http://kelo.test/cartoes/qel.png')).toBe(true);
    const first = (await web.readStoredCard())?.pictureUri;
    expect((await web.readStoredCard())?.pictureUri).toBe(first);
    // The length is the same as before and the last byte differs, so the byte-by-byte comparison
    // has to find the change.
    pictureAnswer = () => new Response(new Uint8Array([1, 2, 4]), { headers: { 'Content-Type': 'image/png' } });
    await web.downloadPicture('http://kelo.test/cartoes/qel.png');
    // This read is also what frees the old address: the download replaces the stored picture, and
    // the address is swapped when the new picture is next read.
    expect((await web.readStoredCard())?.pictureUri).not.toBe(first);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(first);
  });

  it('keeps nothing where the browser has no Cache Storage', async () => {
    Object.assign(globalThis, { caches: undefined });
    // Storing must return quietly rather than throw, since callers get no other sign that nothing
    // is kept.
    await web.storeCard(fields('1'));
    expect(await web.readStoredCard()).toBeNull();
  });
});
