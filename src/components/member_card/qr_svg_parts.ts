import type { QrPath } from '@/lib/qr_path';

export type QrSvgProps = { qr: QrPath; size: number };

// The light margin around the modules, each side, as a share of their width.
const quietZone = 1 / 20;

/** The quiet zone's width and the drawn square's side, in module units. */
export function qrSide(qr: QrPath): { margin: number; side: number } {
  const margin = qr.size * quietZone;
  return { margin, side: qr.size + 2 * margin };
}
