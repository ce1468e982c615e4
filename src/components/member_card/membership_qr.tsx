import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { dayAndTime, type KeptCode } from '@/state/kept_card';
import { validationUrl } from '@/app/links';
import { palette } from '@/theme/palette';
import { qrPath } from '@/lib/qr_path';
import { cappedTextScale, Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';

// The light margin around the modules, each side, as a share of their width.
const quietZone = 1 / 20;

// Whether the moment has passed, turning true when it does.
function usePassed(moment: number): boolean {
  const [passed, setPassed] = useState<number | null>(() => (moment <= Date.now() ? moment : null));
  useEffect(() => {
    const wait = moment - Date.now();
    if (wait > 2 ** 31 - 1) return;
    const timer = setTimeout(() => setPassed(moment), Math.max(0, wait));
    return () => clearTimeout(timer);
  }, [moment]);
  return passed === moment;
}

type MembershipQrProps = { code: KeptCode; size: number; textStyle: TextStyle };

/** The signed membership code as a QR code, with its validity; dimmed once it has expired. */
export function MembershipQr({ code, size, textStyle }: MembershipQrProps) {
  const expired = usePassed(code.validoAte);
  const qr = useMemo(() => qrPath(validationUrl(code.codigo), 'M'), [code.codigo]);
  const margin = qr.size * quietZone;
  const side = qr.size + 2 * margin;
  return (
    <View style={styles.column} testID="membership-qr">
      <View
        style={[styles.code, { opacity: expired ? 0.25 : 1 }]}
        role="img"
        aria-label={expired ? 'Código de associado expirado' : 'Código de associado'}
        testID="membership-qr-code"
      >
        <Svg width={size} height={size} viewBox={`${-margin} ${-margin} ${side} ${side}`}>
          <Path d={qr.d} fill={palette.black} />
        </Svg>
      </View>
      <Text maxFontSizeMultiplier={cappedTextScale} style={[textStyle, styles.caption]}>
        {expired ? 'Conecte-se para renovar o código' : `Válido até ${dayAndTime(code.validoAte)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing.xs },
  code: { backgroundColor: palette.white },
  caption: { textAlign: 'center' },
});
