// multipart/form-data bodies (RFC 7578), loaded only when a call sends files.
import mime from 'mime/lite';

import type { UploadedFile } from '@/lib/uploaded_file';
import { encodeUtf8 } from './charset';

export type FilePart = { field: string; file: UploadedFile };

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** The media type for a file name: a type/subtype pair from the standard table, else octet-stream. */
export function mediaTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  const found = mime.getType(fileName.slice(dot + 1).toLowerCase());
  return found && /^[^/\s]+\/[^/\s]+$/.test(found) ? found : 'application/octet-stream';
}

// Field and file names in a Content-Disposition line: quote, CR and LF escaped as browsers do.
const dispositionName = (name: string) => name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

function newBoundary(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let out = 'kelo-form-boundary-';
  for (let i = 0; i < 32; i++) out += alphabet[Math.floor(Math.random() * alphabet.length)];
  return out;
}

/** A multipart/form-data body: text fields first, then the file parts. */
export function encodeMultipart(
  fields: Record<string, string>,
  files: FilePart[],
  boundary: string = newBoundary(),
): { body: Uint8Array; boundary: string } {
  const parts: Uint8Array[] = [];
  for (const [name, value] of Object.entries(fields)) {
    // ASCII text needs no type of its own; other text says it is UTF-8.
    const type = /^[\x00-\x7f]*$/.test(value) ? '' : 'Content-Type: text/plain; charset=utf-8\r\n';
    parts.push(
      encodeUtf8(`--${boundary}\r\nContent-Disposition: form-data; name="${dispositionName(name)}"\r\n${type}\r\n`),
      encodeUtf8(value),
      encodeUtf8('\r\n'),
    );
  }
  for (const { field, file } of files) {
    parts.push(
      encodeUtf8(
        `--${boundary}\r\nContent-Disposition: form-data; name="${dispositionName(field)}"; ` +
          `filename="${dispositionName(file.name)}"\r\nContent-Type: ${mediaTypeOf(file.name)}\r\n\r\n`,
      ),
      file.bytes,
      encodeUtf8('\r\n'),
    );
  }
  parts.push(encodeUtf8(`--${boundary}--\r\n`));
  return { body: concat(parts), boundary };
}

function indexOf(haystack: Uint8Array, needle: Uint8Array): number {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let k = 0; k < needle.length; k++) if (haystack[i + k] !== needle[k]) continue outer;
    return i;
  }
  return -1;
}

function containsBoundary(files: FilePart[], fields: Record<string, string>, boundary: string): boolean {
  if (Object.values(fields).some((value) => value.includes(boundary))) return true;
  const needle = encodeUtf8(boundary);
  return files.some(({ file }) => indexOf(file.bytes, needle) >= 0);
}

/** The body with a boundary that occurs nowhere in the content. */
export function multipartBody(
  fields: Record<string, string>,
  files: FilePart[],
): { body: Uint8Array; boundary: string } {
  // With 32 random characters a clash is practically never, but it would corrupt the body, so draw again.
  let boundary = newBoundary();
  while (containsBoundary(files, fields, boundary)) boundary = newBoundary();
  return encodeMultipart(fields, files, boundary);
}
