/*
 * Pins the byte and text conversions in both directions, mostly through tables of small
 * hand-written byte sequences. Accepted UTF-8 cases run through decoder and encoder alike, so the
 * two must stay exact inverses; refused ones must throw `MalformedInputError` and not yield
 * replacement characters. The single-byte charsets are checked at the edges of their ranges.
 */
import { charsetOf, decodeAscii, decodeLatin1, decodeUtf8, encodeUtf8, MalformedInputError } from './charset';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('charsetOf', () => {
  // The fallback rows matter as much as the named ones: a missing header, a missing parameter and
  // an empty value must all end in Latin-1, never in an exception.
  it.each([
    [undefined, 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="utf8"', 'utf-8'],
    ['text/html; q=1; CHARSET = us-ascii', 'us-ascii'],
    ['text/html; charset=latin1', 'iso-8859-1'],
    ['text/html; charset=windows-1252', 'iso-8859-1'],
    ['text/html; charset=', 'iso-8859-1'],
  ])('%s is read as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('strict UTF-8', () => {
  it.each([
    ['ASCII', bytes(0x41, 0x7f), 'A\x7f'],
    ['two-byte', bytes(0xc3, 0xa7), 'ç'],
    ['three-byte', bytes(0xe2, 0x82, 0xac), '€'],
    ['four-byte', bytes(0xf0, 0x9f, 0x98, 0x80), '😀'],
    ['the highest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf), '\u{10ffff}'],
  ])('decodes %s', (_case, input, text) => {
    expect(decodeUtf8(input)).toBe(text);
    expect(encodeUtf8(text)).toEqual(input);
  });

  it.each([
    ['a lone continuation byte', bytes(0x80)],
    ['an overlong two-byte form', bytes(0xc0, 0x80)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0x80)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a value past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a cut sequence at the end', bytes(0x41, 0xe2, 0x82)],
    ['a sequence broken by ASCII', bytes(0xe2, 0x41, 0x82)],
    ['a Latin-1 byte', bytes(0x22, 0xe7, 0x22)],
    ['0xFF', bytes(0xff)],
  ])('refuses %s', (_case, input) => {
    expect(() => decodeUtf8(input)).toThrow(MalformedInputError);
  });

  // The text is 100,000 code units, far above one chunk of 8192. The chunk boundary at 16384 falls
  // between the two halves of an emoji, so this also proves that joining the chunks restores the
  // pair.
  it('decodes a long body', () => {
    const text = 'ção😀'.repeat(20000);
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
  });

  it('refuses to encode a lone surrogate', () => {
    expect(() => encodeUtf8('a\ud83d')).toThrow();
  });
});

describe('single-byte charsets', () => {
  it('Latin-1 maps every byte to the same code point', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeLatin1(all);
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });

  it('ASCII refuses bytes above 0x7F', () => {
    expect(decodeAscii(bytes(0x4f, 0x69))).toBe('Oi');
    expect(() => decodeAscii(bytes(0x4f, 0xe7))).toThrow(MalformedInputError);
  });
});
