// Fake of the kept-card storage seam: what is kept, in memory, with the same replacement
// rule as the device forms (a picture stays only with the same member's fields), and the
// answer of the next picture downloads.
import type { KeptCardFields } from '@/platform/card_storage_types';

export const cardStorage = {
  fields: null as KeptCardFields | null,
  picture: null as string | null,
  downloads: true,
  downloaded: [] as string[],
  // What the last read found, as text: a peek answers only while the store still holds it.
  read: undefined as string | undefined,
  reset() {
    this.read = undefined;
    this.fields = null;
    this.picture = null;
    this.downloads = true;
    this.downloaded = [];
  },
};

jest.mock('@/platform/card_storage', () => {
  const { cardStorage: fake } = jest.requireActual('./card_storage') as typeof import('./card_storage');
  return {
    storeCard: jest.fn(async (fields: KeptCardFields) => {
      if (fake.fields?.idUsuario !== fields.idUsuario) fake.picture = null;
      fake.fields = { ...fields };
    }),
    downloadPicture: jest.fn(async (url: string) => {
      if (!fake.fields || !fake.downloads || url === '') return false;
      fake.downloaded.push(url);
      fake.picture = `file:///kept-card/${url.split('/').pop()}`;
      return true;
    }),
    readStoredCard: jest.fn(async () => {
      const card = fake.fields ? { ...fake.fields, pictureUri: fake.picture } : null;
      fake.read = JSON.stringify(card);
      return card;
    }),
    peekStoredCard: jest.fn(() => {
      const card = fake.fields ? { ...fake.fields, pictureUri: fake.picture } : null;
      return fake.read === JSON.stringify(card) ? card : undefined;
    }),
    readStoredFields: jest.fn(async () => (fake.fields ? { ...fake.fields } : null)),
    clearStoredCard: jest.fn(async () => {
      fake.fields = null;
      fake.picture = null;
    }),
  };
});
