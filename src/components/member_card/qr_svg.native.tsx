import Svg, { Path } from 'react-native-svg';

import { palette } from '@/theme/palette';
import { qrSide, type QrSvgProps } from './qr_svg_parts';

/** The QR path drawn as a square of `size`, its quiet zone around the modules. */
export function QrSvg({ qr, size }: QrSvgProps) {
  const { margin, side } = qrSide(qr);
  return (
    <Svg width={size} height={size} viewBox={`${-margin} ${-margin} ${side} ${side}`}>
      <Path d={qr.d} fill={palette.black} />
    </Svg>
  );
}
