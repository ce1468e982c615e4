import { Directory, File, Paths } from 'expo-file-system';

import { keptFieldsText, parseKeptFields, type KeptCard, type KeptCardFields } from './card_storage_types';
import { keptCardReads } from './kept_card_reads';

// The member's card kept in the app's document folder: the fields in "card.json", the
// picture in a file whose name changes with each download (so that no image cache shows an
// older one), older pictures removed.
let downloads = 0;

const reads = keptCardReads();

/** The kept card as last read, at once, when nothing was written since; else undefined. */
export const peekStoredCard = reads.peek;
const folder = () => new Directory(Paths.document, 'kept-card');
const fieldsFile = () => new File(folder(), 'card.json');

async function readFields() {
  const file = fieldsFile();
  if (!file.exists) return null;
  return parseKeptFields(await file.text());
}

function writeFields(fields: KeptCardFields, picture: string | null): void {
  const dir = folder();
  fieldsFile().write(keptFieldsText(fields, picture));
  for (const entry of dir.list()) {
    if (entry instanceof File && entry.name !== 'card.json' && entry.name !== picture) entry.delete();
  }
}

/** Keeps `fields` in place of what was kept; the kept picture stays only when it is the same member's. */
export async function storeCard(fields: KeptCardFields): Promise<void> {
  reads.written();
  const dir = folder();
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  const current = await readFields();
  writeFields(fields, current?.idUsuario === fields.idUsuario ? current.picture : null);
}

/**
 * Downloads the kept card's picture from `url` in place of the kept one; true when it
 * did. A failed download keeps the picture there was.
 */
export async function downloadPicture(url: string): Promise<boolean> {
  const current = await readFields();
  if (!current || url === '') return false;
  downloads += 1;
  const name = `picture-${Date.now()}-${downloads}${/\.jpe?g$/i.test(url) ? '.jpg' : '.png'}`;
  const target = new File(folder(), name);
  try {
    await File.downloadFileAsync(url, target, { idempotent: true });
    if (!target.exists || (target.size ?? 0) === 0) throw new Error('empty picture');
  } catch {
    if (target.exists) target.delete();
    return false;
  }
  // The card may have changed hands while the picture came.
  const now = await readFields();
  if (now?.idUsuario !== current.idUsuario) {
    target.delete();
    return false;
  }
  // The same picture again keeps its name, and so the address screens already drew.
  const kept = now.picture === null ? null : new File(folder(), now.picture);
  if (kept?.exists && (await kept.digest('SHA-256')) === (await target.digest('SHA-256'))) {
    target.delete();
    return true;
  }
  reads.written();
  const { picture: _old, ...fields } = now;
  writeFields(fields, name);
  return true;
}

/** The kept card, or null when none is kept (or what is kept cannot be read). */
export async function readStoredCard(): Promise<KeptCard | null> {
  try {
    return await reads.track(async () => {
      const fields = await readFields();
      if (!fields) return null;
      const { picture, ...rest } = fields;
      const file = picture ? new File(folder(), picture) : null;
      return { ...rest, pictureUri: file?.exists ? file.uri : null };
    });
  } catch {
    return null;
  }
}

/** The kept card's fields without its picture, or null. */
export async function readStoredFields(): Promise<KeptCardFields | null> {
  try {
    const fields = await readFields();
    if (!fields) return null;
    const { picture: _picture, ...rest } = fields;
    return rest;
  } catch {
    return null;
  }
}

/** Deletes the kept card and its picture. */
export async function clearStoredCard(): Promise<void> {
  reads.written();
  const dir = folder();
  if (dir.exists) dir.delete();
}
