// A small PNG re-encoder for the image generator: Chromium writes its screenshots quickly rather
// than compactly, so they are decoded here and written again with per-row filters, maximum
// deflate, an RGB layout when nothing is transparent and a palette when few colours are used.
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Four bytes per pixel in the order red, green, blue, alpha, row after row from the top without
 * padding: pixel (x, y) starts at (y * width + x) * 4.
 */
type Raster = { width: number; height: number; rgba: Buffer };

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The CRC step worked out in advance for every byte value, so that crc32 needs one lookup per byte
 * instead of eight shifts.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * PNG wants the register to start with all bits set and to be inverted at the end. The final shift
 * makes the result unsigned, since writeUInt32BE refuses the negative numbers that XOR can give.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: length, type, data and its CRC. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the data but not the length, so the first four bytes of the head
  // are left out.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Picks the neighbour closest to a + b - c. For a = 10, b = 20, c = 12 the estimate is 18, the
 * distances are 8, 2 and 6, and b wins. Ties must go to a, then b, then c, as PNG prescribes, or
 * encoder and decoder would disagree.
 */
const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG (what Chromium writes). */
export function decodePng(file: Buffer): Raster {
  if (!file.subarray(0, 8).equals(signature)) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const idat: Buffer[] = [];
  // Walks the chunks without checking their CRCs and skips types it does not need. The compressed
  // data may be spread over several IDAT chunks, which form one stream and can be inflated only
  // when joined.
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const data = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colourType = data[9];
      if (data[8] !== 8 || data[12] !== 0 || (colourType !== 2 && colourType !== 6))
        throw new Error('unsupported PNG layout');
    } else if (type === 'IDAT') idat.push(data);
    // Twelve bytes surround the data: four each for length, type and CRC.
    offset += 12 + length;
  }
  const channels = colourType === 6 ? 4 : 3;
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(idat));
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Every inflated row is one filter number followed by `stride` bytes, hence the steps of
    // stride + 1.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    for (let i = 0; i < stride; i++) {
      // The neighbours left, above and above left come from pixels already restored, so rows and
      // bytes must be handled in this order. Those outside the picture count as 0.
      const a = i >= channels ? pixels[row + i - channels] : 0;
      const b = y > 0 ? pixels[row - stride + i] : 0;
      const c = y > 0 && i >= channels ? pixels[row - stride + i - channels] : 0;
      // The filter number, 0 to 4, selects the predictor from this list. The sum below wraps at
      // 256, so 250 + 10 gives 4.
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      pixels[row + i] = (line[i] + predictor) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: pixels };
  const rgba = Buffer.alloc(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    pixels.copy(rgba, p * 4, p * 3, p * 3 + 3);
    rgba[p * 4 + 3] = 255;
  }
  return { width, height, rgba };
}

/** Filters each row with the predictor that leaves the smallest residue. */
function filterRows(pixels: Buffer, stride: number, height: number, bpp: number): Buffer {
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const line = candidate[f];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? pixels[row + i - bpp] : 0;
        const b = y > 0 ? pixels[row - stride + i] : 0;
        const c = y > 0 && i >= bpp ? pixels[row - stride + i - bpp] : 0;
        const predictor = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, c);
        const value = (pixels[row + i] - predictor) & 0xff;
        line[i] = value;
        // Residues are weighed as signed distances from zero: 255 stands for -1 and costs 1. A low
        // sum usually deflates well, and on a tie the lower filter number stays.
        score += value < 128 ? value : 256 - value;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    candidate[best].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/** Encodes RGBA pixels as compactly as a plain encoder can, without changing a single pixel. */
export function encodePng({ width, height, rgba }: Raster): Buffer {
  const count = width * height;
  let opaque = true;
  const colours = new Map<number, number>();
  for (let p = 0; p < count; p++) {
    if (rgba[p * 4 + 3] !== 255) opaque = false;
    // Counting stops at 257 colours, which already rules out a palette and keeps the map small.
    // The opacity test above still has to see every pixel.
    if (colours.size <= 256) {
      const key = rgba.readUInt32BE(p * 4);
      if (!colours.has(key)) colours.set(key, colours.size);
    }
  }

  // The bytes not set here stay 0, which means standard compression, standard filtering and no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  const parts: Buffer[] = [];
  let data: Buffer;
  if (colours.size <= 256) {
    header[9] = 3;
    const palette = Buffer.alloc(colours.size * 3);
    const alpha = Buffer.alloc(colours.size);
    for (const [key, index] of colours) {
      palette[index * 3] = key >>> 24;
      palette[index * 3 + 1] = (key >>> 16) & 0xff;
      palette[index * 3 + 2] = (key >>> 8) & 0xff;
      alpha[index] = key & 0xff;
    }
    parts.push(pngChunk('PLTE', palette));
    // PNG requires this chunk after PLTE and before IDAT, and the order of `parts` provides that.
    if (!opaque) parts.push(pngChunk('tRNS', alpha));
    const indices = Buffer.alloc(count);
    for (let p = 0; p < count; p++) indices[p] = colours.get(rgba.readUInt32BE(p * 4)) ?? 0;
    data = filterRows(indices, width, height, 1);
  } else if (opaque) {
    header[9] = 2;
    const rgb = Buffer.alloc(count * 3);
    for (let p = 0; p < count; p++) rgba.copy(rgb, p * 3, p * 4, p * 4 + 3);
    data = filterRows(rgb, width * 3, height, 3);
  } else {
    header[9] = 6;
    data = filterRows(rgba, width * 4, height, 4);
  }
  return Buffer.concat([
    signature,
    pngChunk('IHDR', header),
    ...parts,
    pngChunk('IDAT', deflateSync(data, { level: 9, memLevel: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Reduces a picture to at most `size` colours (median cut over RGBA, no dithering), for flat
 * brand artwork whose gradients would otherwise carry Chromium's dither noise into the file.
 */
export function quantize({ width, height, rgba }: Raster, size = 256): Raster {
  // Each colour is packed into one 32-bit number, red in the top byte and alpha in the lowest, and
  // counted.
  const counts = new Map<number, number>();
  for (let p = 0; p < width * height; p++) {
    const key = rgba.readUInt32BE(p * 4);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  // Few enough colours already: the caller gets the same buffer back, not a copy.
  if (counts.size <= size) return { width, height, rgba };

  type Box = { keys: number[]; weight: number };
  const channel = (key: number, c: number) => (key >>> (24 - c * 8)) & 0xff;
  // Returns the channel in which the box's colours differ most, and by how much.
  const spread = (box: Box): [number, number] => {
    let best = 0;
    let widest = -1;
    for (let c = 0; c < 4; c++) {
      let lo = 255;
      let hi = 0;
      for (const key of box.keys) {
        const v = channel(key, c);
        if (v < lo) lo = v;
        if (v > hi) hi = v;
      }
      if (hi - lo > widest) {
        widest = hi - lo;
        best = c;
      }
    }
    return [best, widest];
  };
  const all = [...counts.keys()];
  const boxes: Box[] = [{ keys: all, weight: width * height }];
  while (boxes.length < size) {
    // Split the box with the most pixels times spread, at its weighted median.
    let pick = -1;
    let pickScore = 0;
    let pickChannel = 0;
    boxes.forEach((box, i) => {
      if (box.keys.length < 2) return;
      const [c, w] = spread(box);
      // The square root keeps large flat areas from taking all the splits: 10000 pixels with
      // spread 20 score 2000, as do 100 pixels with spread 200.
      const score = w * Math.sqrt(box.weight);
      if (score > pickScore) {
        pickScore = score;
        pick = i;
        pickChannel = c;
      }
    });
    if (pick < 0) break;
    const box = boxes[pick];
    box.keys.sort((a, b) => channel(a, pickChannel) - channel(b, pickChannel));
    let running = 0;
    let cut = box.keys.length - 1;
    for (let i = 0; i < box.keys.length; i++) {
      running += counts.get(box.keys[i]) ?? 0;
      // With counts 10, 10, 60 and 20 half the weight is 50, reached at index 2, so two colours go
      // to each side. The limits on the cut keep both sides non-empty.
      if (running >= box.weight / 2) {
        // A colour that alone holds half the pixels gets a box of its own.
        cut = Math.min(Math.max(i, 1), box.keys.length - 1);
        break;
      }
    }
    const left = box.keys.slice(0, cut);
    const right = box.keys.slice(cut);
    const weigh = (keys: number[]) => keys.reduce((sum, k) => sum + (counts.get(k) ?? 0), 0);
    boxes.splice(pick, 1, { keys: left, weight: weigh(left) }, { keys: right, weight: weigh(right) });
  }

  const mapping = new Map<number, number>();
  for (const box of boxes) {
    const sum = [0, 0, 0, 0];
    for (const key of box.keys) {
      const n = counts.get(key) ?? 0;
      for (let c = 0; c < 4; c++) sum[c] += channel(key, c) * n;
    }
    // An average weighted by pixel count, so common colours shift less than rare ones.
    const [r, g, b, a] = sum.map((s) => Math.round(s / box.weight));
    // The shift makes the number unsigned; a red of 128 or more would otherwise turn it negative.
    const mean = ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
    for (const key of box.keys) mapping.set(key, mean);
  }
  const out = Buffer.alloc(rgba.length);
  for (let p = 0; p < width * height; p++) out.writeUInt32BE(mapping.get(rgba.readUInt32BE(p * 4)) ?? 0, p * 4);
  return { width, height, rgba: out };
}
