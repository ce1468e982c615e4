import { create, type QRCodeErrorCorrectionLevel } from 'qrcode';

/** A QR code drawn in module units: `size` modules a side, `d` the path of its dark modules. */
export type QrPath = { size: number; d: string };

/**
 * The QR code of `text` as one path: a rectangle for each run of dark modules along a row.
 * Drawn as one shape, neighbouring runs leave no hairline seam when scaled to part pixels.
 */
export function qrPath(text: string, level: QRCodeErrorCorrectionLevel): QrPath {
  const { size, data } = create(text, { errorCorrectionLevel: level }).modules;
  let d = '';
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      if (!data[y * size + x]) continue;
      const start = x;
      while (x + 1 < size && data[y * size + x + 1]) x += 1;
      d += `M${start} ${y}h${x + 1 - start}v1h${start - x - 1}z`;
    }
  }
  return { size, d };
}
