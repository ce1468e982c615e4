// Byte <-> text conversions that behave the same on Hermes, in the browser and in Node:
// Hermes has no TextDecoder for most charsets, so the app carries its own.

export type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

/**
 * Keys must be lower case, because `charsetOf` lowers the name before looking it up.
 */
const aliases: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'unicode-2-0-utf-8': 'utf-8',
  'x-unicode20utf8': 'utf-8',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
  'iso-8859-1': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
};

/** The charset named by the "charset" parameter of a content type; Latin-1 when absent or unknown. */
export function charsetOf(contentType: string | null | undefined): Charset {
  if (!contentType) return 'iso-8859-1';
  // The first piece is the media type itself, so the search starts after the first semicolon.
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    // Outer spaces go before the quotes, since the pattern matches only when the quotes are the
    // first and last characters: ` "UTF8"` becomes `utf8`.
    const name = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    // The first charset parameter decides, even when its name is unknown; later ones are not
    // looked at.
    return aliases[name] ?? 'iso-8859-1';
  }
  return 'iso-8859-1';
}

export class MalformedInputError extends Error {}

/**
 * Spread arguments are limited in number by the engine, so long inputs are converted 8192 units at
 * a time.
 */
const CHUNK = 0x2000;

function fromCodeUnits(units: number[]): string {
  let out = '';
  for (let i = 0; i < units.length; i += CHUNK) {
    // A cut between two surrogate halves does no harm: concatenation puts them side by side again.
    out += String.fromCharCode(...units.slice(i, i + CHUNK));
  }
  return out;
}

/**
 * Each byte is its own code point, 0xE7 giving "ç", so no input is refused.
 */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

export function decodeAscii(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw new MalformedInputError(`Byte ${bytes[i]} at ${i} is not ASCII`);
  }
  return decodeLatin1(bytes);
}

/** Strict UTF-8: overlong forms, surrogates, values past U+10FFFF and cut sequences are refused. */
export function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  const fail = (at: number): never => {
    throw new MalformedInputError(`Malformed UTF-8 at byte ${at}`);
  };
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    if (b0 < 0x80) {
      units.push(b0);
      i += 1;
      continue;
    }
    let need: number;
    let cp: number;
    let min: number;
    // 0xC0 and 0xC1 could only start overlong forms, so they fall through to the refusal with the
    // stray continuation bytes.
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      min = 0x10000;
    } else {
      return fail(i);
    }
    // Checked before the continuation bytes are read: for 41 E2 82, i is 1 and need is 2, and 1 +
    // 2 reaches the length 3, so the sequence is cut.
    if (i + need >= bytes.length) fail(i);
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if ((b & 0xc0) !== 0x80) fail(i);
      cp = (cp << 6) | (b & 0x3f);
    }
    // E0 80 80 gives 0, below its minimum 0x800; ED A0 80 gives the surrogate 0xD800; F4 90 80 80
    // gives 0x110000. Each has well-formed continuation bytes, so only this test stops them.
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) fail(i);
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      // For U+1F600, v is 0xF600, which gives the pair D83D DE00.
      units.push(0xd800 | (v >> 10), 0xdc00 | (v & 0x3ff));
    } else {
      units.push(cp);
    }
    i += need + 1;
  }
  return fromCodeUnits(units);
}

export function decode(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    default:
      return decodeLatin1(bytes);
  }
}

/** UTF-8 bytes of a text; a lone surrogate cannot be encoded and throws. */
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      // At the end of the text `next` is NaN and both comparisons are false; the negated form
      // makes that case throw too.
      if (!(next >= 0xdc00 && next <= 0xdfff)) throw new URIError('Lone surrogate in text');
      cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
      // The low half has been consumed here, so the loop must not meet it again and take it for a
      // lone one.
      i++;
    } else if (cp >= 0xdc00 && cp <= 0xdfff) {
      throw new URIError('Lone surrogate in text');
    }
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return Uint8Array.from(out);
}
