/*
 * Turns the path back into pixels and lets a separate QR reader decode them, which tests the
 * drawing by its result. As error correction can hide a few wrong modules, the raster helper also
 * checks the path's syntax, and the remaining cases look at its runs and at the code's size.
 */
import jsQR from 'jsqr';

import { qrPath } from './qr_path';

// The path as a picture: `scale` pixels a module, with a four-module light margin.
function raster(text: string, level: 'L' | 'M' | 'Q' | 'H', scale = 4) {
  const { size, d } = qrPath(text, level);
  const runs = [...d.matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g)];
  // Nothing but whole runs, each closed back where it started.
  expect(runs.map((run) => run[0]).join('')).toBe(d);
  // For a 21-module code at scale 4 this is (21 + 8) * 4 = 116 pixels.
  const width = (size + 8) * scale;
  const rgba = new Uint8ClampedArray(width * width * 4).fill(255);
  for (const [, x, y, length, back] of runs) {
    expect(back).toBe(length);
    for (let row = (Number(y) + 4) * scale; row < (Number(y) + 5) * scale; row += 1) {
      for (let col = (Number(x) + 4) * scale; col < (Number(x) + 4 + Number(length)) * scale; col += 1) {
        // Blackens the three colour bytes and leaves alpha at 255, four bytes to a pixel.
        rgba.fill(0, (row * width + col) * 4, (row * width + col) * 4 + 3);
      }
    }
  }
  return { size, runs, rgba, width };
}

describe('the QR code as one path', () => {
  // The parts come to 30 + 120 + 1 + 85 = 236 characters.
  const signedCode = `http://127.0.0.1:8787/validar/${'eyJtIjo3LCJwIjoiOSJ9'.repeat(6)}.${'A-b_9'.repeat(17)}`;

  it.each([
    ['a short address', 'https://kelo.example/v/1', 'M'],
    ['a signed code of full length', signedCode, 'M'],
    ['the same code at the lowest level', signedCode, 'L'],
    ['text outside ASCII', 'Válido até 21/12 às 09:05', 'H'],
  ] as const)('decodes back to %s', (_case, text, level) => {
    const { rgba, width } = raster(text, level);
    expect(jsQR(rgba, width, width)?.data).toBe(text);
  });

  it('draws runs that reach the last column, and no run of zero length', () => {
    const { size, runs } = raster(signedCode, 'M');
    // The top right finder pattern: seven dark modules up to the edge.
    expect(runs.some(([, x, y, length]) => y === '0' && Number(x) + Number(length) === size)).toBe(true);
    expect(runs.every(([, , , length]) => Number(length) > 0)).toBe(true);
  });

  it('takes more modules for a higher error-correction level', () => {
    expect(qrPath(signedCode, 'H').size).toBeGreaterThan(qrPath(signedCode, 'M').size);
  });
});
