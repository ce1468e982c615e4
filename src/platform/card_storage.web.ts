import { keptFieldsText, parseKeptFields, type KeptCard, type KeptCardFields } from './card_storage_types';
import { keptCardReads } from './kept_card_reads';

// The member's card kept in the browser's Cache Storage, under keys of this site that no
// page or service worker serves. Without Cache Storage (a page not served securely)
// nothing is kept.
const cacheName = 'kelo-kept-card';
const fieldsKey = '/__kept-card/card.json';
const pictureKey = '/__kept-card/picture';

const available = (): boolean => typeof caches !== 'undefined';

// One object address at a time, for the picture last read; each screen that shows the same
// picture gets the same address.
let shown: { name: string; url: string } | null = null;

const reads = keptCardReads();

/** The kept card as last read, at once, when nothing was written since; else undefined. */
export const peekStoredCard = reads.peek;

function forget(): void {
  if (shown) URL.revokeObjectURL(shown.url);
  shown = null;
}

async function pictureAddress(cache: Cache, name: string | null): Promise<string | null> {
  if (name === null) return null;
  if (shown?.name === name) return shown.url;
  const answer = await cache.match(pictureKey);
  if (!answer) return null;
  const blob = await answer.blob();
  forget();
  shown = { name, url: URL.createObjectURL(blob) };
  return shown.url;
}

// The cache, when there is one: reading creates nothing.
async function existingCache(): Promise<Cache | null> {
  return (await caches.has(cacheName)) ? caches.open(cacheName) : null;
}

async function readFields(cache: Cache) {
  const answer = await cache.match(fieldsKey);
  return answer ? parseKeptFields(await answer.text()) : null;
}

async function writeFields(cache: Cache, fields: KeptCardFields, picture: string | null): Promise<void> {
  if (picture === null) await cache.delete(pictureKey);
  await cache.put(
    fieldsKey,
    new Response(keptFieldsText(fields, picture), { headers: { 'Content-Type': 'application/json' } }),
  );
}

/** Keeps `fields` in place of what was kept; the kept picture stays only when it is the same member's. */
export async function storeCard(fields: KeptCardFields): Promise<void> {
  reads.written();
  if (!available()) return;
  const cache = await caches.open(cacheName);
  const current = await readFields(cache);
  await writeFields(cache, fields, current?.idUsuario === fields.idUsuario ? current.picture : null);
}

async function samePicture(kept: Response | undefined, picture: Blob): Promise<boolean> {
  if (!kept) return false;
  const [a, b] = await Promise.all([kept.arrayBuffer(), picture.arrayBuffer()]);
  if (a.byteLength !== b.byteLength) return false;
  const [x, y] = [new Uint8Array(a), new Uint8Array(b)];
  return x.every((byte, i) => byte === y[i]);
}

/**
 * Downloads the kept card's picture from `url` in place of the kept one; true when it
 * did. A failed download keeps the picture there was.
 */
export async function downloadPicture(url: string): Promise<boolean> {
  if (!available() || url === '') return false;
  const cache = await existingCache();
  const current = cache && (await readFields(cache));
  if (!cache || !current) return false;
  let picture: Blob;
  try {
    const answer = await fetch(url);
    const type = (answer.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
    if (!answer.ok || !type.startsWith('image/')) return false;
    picture = new Blob([await answer.arrayBuffer()], { type });
    if (picture.size === 0) return false;
  } catch {
    return false;
  }
  // The card may have changed hands while the picture came.
  const now = await readFields(cache);
  if (now?.idUsuario !== current.idUsuario) return false;
  // The same picture again keeps its name, and so the address screens already drew.
  if (now.picture !== null && (await samePicture(await cache.match(pictureKey), picture))) return true;
  reads.written();
  await cache.put(pictureKey, new Response(picture, { headers: { 'Content-Type': picture.type } }));
  const { picture: _old, ...fields } = now;
  await writeFields(cache, fields, `picture-${Date.now()}`);
  return true;
}

/** The kept card, or null when none is kept (or what is kept cannot be read). */
export async function readStoredCard(): Promise<KeptCard | null> {
  if (!available()) return null;
  try {
    return await reads.track(async () => {
      const cache = await existingCache();
      const fields = cache && (await readFields(cache));
      if (!cache || !fields) return null;
      const { picture, ...rest } = fields;
      return { ...rest, pictureUri: await pictureAddress(cache, picture) };
    });
  } catch {
    return null;
  }
}

/** The kept card's fields without its picture, or null. */
export async function readStoredFields(): Promise<KeptCardFields | null> {
  if (!available()) return null;
  try {
    const cache = await existingCache();
    const fields = cache && (await readFields(cache));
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
  forget();
  if (!available()) return;
  await caches.delete(cacheName);
}
