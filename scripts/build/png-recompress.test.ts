/*
 * Runs smallerPng over the two first-screen pictures and a small generated one, decoding input and
 * output with pngjs so that the pixel comparison does not rest on the code under test. Where
 * nothing can be gained the checks are on identity: the same Buffer has to come back, since
 * recompressPngs skips its write on that basis.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { smallerPng } from './png-recompress';

const images = join(__dirname, '..', '..', 'assets', 'images');

// The types of the chunks in order.
const chunkTypes = (png: Buffer): string[] => {
  const types: string[] = [];
  // Starts past the 8-byte signature. Length, type and CRC take 12 bytes around the data, so an
  // IHDR with 13 data bytes moves on by 25.
  for (let at = 8; at < png.length; at += 12 + png.readUInt32BE(at)) types.push(png.toString('latin1', at + 4, at + 8));
  return types;
};

describe('lossless PNG re-encoding', () => {
  it.each([
    ['the banner (palette)', 'bannerfooter_app.png'],
    ['the logo', 'logo_KELO.png'],
  ])('%s comes out smaller with the same pixels and chunks', (_, name) => {
    const png = readFileSync(join(images, name));
    const smaller = smallerPng(png);
    expect(smaller.length).toBeLessThan(png.length);
    const [before, after] = [PNG.sync.read(png), PNG.sync.read(smaller)];
    expect([after.width, after.height]).toEqual([before.width, before.height]);
    expect(after.data.equals(before.data)).toBe(true);
    // A run of IDAT chunks counts as one, because smallerPng joins them: IHDR, IDAT, IDAT, IEND
    // compares as IHDR, IDAT, IEND.
    const single = (types: string[]) => types.filter((type, n) => type !== 'IDAT' || types[n - 1] !== 'IDAT');
    expect(single(chunkTypes(smaller))).toEqual(single(chunkTypes(png)));
  });

  it('keeps a picture it cannot shrink, and an interlaced one, as it is', () => {
    const png = readFileSync(join(images, 'bannerfooter_app.png'));
    const once = smallerPng(png);
    expect(smallerPng(once)).toBe(once);

    // The same picture marked interlaced: its rows are not laid out plainly, so it is left alone.
    const header = once.indexOf('IHDR', 0, 'latin1');
    const interlaced = Buffer.from(once);
    // Skips the four type letters to byte 12 of the IHDR data, the interlace flag.
    interlaced[header + 4 + 12] = 1;
    expect(smallerPng(interlaced)).toBe(interlaced);
  });

  it.each([1, 2, 3, 4])('undoes row filter %i of a truecolour picture exactly', (filterType) => {
    const [width, height] = [5, 4];
    const picture = new PNG({ width, height });
    // Steps, wrap-arounds and a flat run, so that every predictor matters.
    picture.data = Buffer.from(
      Array.from({ length: width * height * 4 }, (_, i) => (i % 4 === 3 ? 255 : (i * 97) % 256)),
    );
    const png = PNG.sync.write(picture, { colorType: 2, filterType, deflateLevel: 0 });
    const smaller = smallerPng(png);
    expect(smaller.length).toBeLessThan(png.length);
    expect(PNG.sync.read(smaller).data.equals(PNG.sync.read(png).data)).toBe(true);
  });
});
