import { useEffect, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { dayAndTime, type KeptCode } from '@/custom_code/actions/kept_card';
import { validationUrl } from '@/links';
import { palette } from '@/tessel/palette';
import { cappedTextScale, Text } from '@/tessel/text';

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
  return (
    <View style={styles.column} testID="membership-qr">
      <View
        style={[styles.code, { opacity: expired ? 0.25 : 1 }]}
        role="img"
        aria-label={expired ? 'Código de associado expirado' : 'Código de associado'}
        testID="membership-qr-code"
      >
        <QRCode
          value={validationUrl(code.codigo)}
          size={size}
          ecl="M"
          quietZone={Math.round(size / 20)}
          color={palette.black}
          backgroundColor={palette.white}
        />
      </View>
      <Text maxFontSizeMultiplier={cappedTextScale} style={[textStyle, styles.caption]}>
        {expired ? 'Conecte-se para renovar o código' : `Válido até ${dayAndTime(code.validoAte)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 4 },
  code: { backgroundColor: palette.white },
  caption: { textAlign: 'center' },
});
