// Lossless re-encoding of the web export's first-screen PNGs: the same pixels, palette and
// chunks, with the row filters that compress best (drawn pictures with few colours often do
// best with none). The phones keep the files as they are.
import { readFileSync, writeFileSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';

import { pngChunk } from '../assets/png';

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const channels: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

type Chunk = { type: string; data: Buffer };

function chunksOf(png: Buffer): Chunk[] {
  if (!png.subarray(0, 8).equals(signature)) throw new Error('not a PNG');
  const chunks: Chunk[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return chunks;
}

function predictor(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
    }
    default:
      return 0;
  }
}

/** The rows without their filters. */
function unfiltered(data: Buffer, rows: number, stride: number, step: number): Buffer[] {
  const out: Buffer[] = [];
  let prev: Buffer = Buffer.alloc(stride);
  for (let y = 0; y < rows; y++) {
    const start = y * (stride + 1);
    const filter = data[start];
    const row = Buffer.from(data.subarray(start + 1, start + 1 + stride));
    for (let x = 0; x < stride; x++) {
      const left = x >= step ? row[x - step] : 0;
      const upLeft = x >= step ? prev[x - step] : 0;
      row[x] = (row[x] + predictor(filter, left, prev[x], upLeft)) & 0xff;
    }
    out.push(row);
    prev = row;
  }
  return out;
}

function filtered(rows: Buffer[], filter: number, step: number): Buffer {
  const stride = rows[0]?.length ?? 0;
  const out = Buffer.alloc(rows.length * (stride + 1));
  let prev: Buffer = Buffer.alloc(stride);
  rows.forEach((row, y) => {
    const start = y * (stride + 1);
    out[start] = filter;
    for (let x = 0; x < stride; x++) {
      const left = x >= step ? row[x - step] : 0;
      const upLeft = x >= step ? prev[x - step] : 0;
      out[start + 1 + x] = (row[x] - predictor(filter, left, prev[x], upLeft)) & 0xff;
    }
    prev = row;
  });
  return out;
}

/** The smallest of the PNG as it is and its re-encodings with one filter for every row; pixels unchanged. */
export function smallerPng(png: Buffer): Buffer {
  const chunks = chunksOf(png);
  const header = chunks[0];
  if (header?.type !== 'IHDR') throw new Error('PNG without a header');
  const [width, height] = [header.data.readUInt32BE(0), header.data.readUInt32BE(4)];
  const [depth, colour, interlace] = [header.data[8], header.data[9], header.data[12]];
  const perPixel = channels[colour];
  // Interlaced pictures keep their encoding.
  if (interlace !== 0 || perPixel === undefined) return png;
  const stride = Math.ceil((width * perPixel * depth) / 8);
  const step = Math.max(1, (perPixel * depth) >> 3);
  const data = inflateSync(Buffer.concat(chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data)));
  const rows = unfiltered(data, height, stride, step);
  // The new data where the old stood, the other chunks around it as they were.
  const first = chunks.findIndex((chunk) => chunk.type === 'IDAT');
  const last = chunks.map((chunk) => chunk.type).lastIndexOf('IDAT');
  let best = png;
  for (const filter of [0, 1, 2, 3, 4]) {
    const idat = { type: 'IDAT', data: deflateSync(filtered(rows, filter, step), { level: 9, memLevel: 9 }) };
    const kept = [...chunks.slice(0, first), idat, ...chunks.slice(last + 1)];
    const candidate = Buffer.concat([signature, ...kept.map(({ type, data }) => pngChunk(type, data))]);
    if (candidate.length < best.length) best = candidate;
  }
  return best;
}

/** Re-encodes these exported PNG files in place; returns the bytes saved. */
export function recompressPngs(files: string[]): number {
  let saved = 0;
  for (const file of files) {
    const png = readFileSync(file);
    const smaller = smallerPng(png);
    if (smaller !== png) writeFileSync(file, smaller);
    saved += png.length - smaller.length;
  }
  return saved;
}
