// In the browser the code is the page's own SVG: the shape components' per-build work
// (props, transforms, touch handlers) is not needed for one still path.
import { palette } from '@/theme/palette';
import { qrSide, type QrSvgProps } from './qr_svg_parts';

/** The QR path drawn as a square of `size`, its quiet zone around the modules. */
export function QrSvg({ qr, size }: QrSvgProps) {
  const { margin, side } = qrSide(qr);
  return (
    <svg width={size} height={size} viewBox={`${-margin} ${-margin} ${side} ${side}`}>
      <path d={qr.d} fill={palette.black} />
    </svg>
  );
}
