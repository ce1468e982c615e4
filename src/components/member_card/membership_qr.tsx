import { useEffect, useState } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { dayAndTime, type KeptCode } from '@/state/kept_card';
import { validationUrl } from '@/app/links';
import { palette } from '@/theme/palette';
import { qrPath, type QrPath } from '@/lib/qr_path';
import { useAfterFirstFrame } from '@/lib/util';
import { cappedTextScale, Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { QrSvg } from './qr_svg';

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

// The paths worked out lately (a family's codes), for a code drawn again when its screen
// is opened again.
const workedOutPaths = new Map<string, QrPath>();
const keptPaths = 8;
const isKnown = (text: string) => workedOutPaths.has(text);
function workedOut(text: string): QrPath {
  let qr = workedOutPaths.get(text);
  if (!qr) {
    qr = qrPath(text, 'M');
    workedOutPaths.set(text, qr);
    if (workedOutPaths.size > keptPaths) workedOutPaths.delete(workedOutPaths.keys().next().value as string);
  }
  return qr;
}

/**
 * The QR path of `text`: at once when it was worked out before, else after the first frame,
 * so that the card around it draws without waiting for it (null until then).
 */
function useQrPath(text: string): QrPath | null {
  const known = isKnown(text);
  const [framed, setFramed] = useState(known);
  useAfterFirstFrame(() => setFramed(true));
  return known || framed ? workedOut(text) : null;
}

type MembershipQrProps = { code: KeptCode; size: number; textStyle: TextStyle };

/** The signed membership code as a QR code, with its validity; dimmed once it has expired. */
export function MembershipQr({ code, size, textStyle }: MembershipQrProps) {
  const expired = usePassed(code.validoAte);
  const qr = useQrPath(validationUrl(code.codigo));
  return (
    <View style={styles.column} testID="membership-qr">
      <View
        style={[styles.code, { opacity: expired ? 0.25 : 1 }]}
        role="img"
        aria-label={expired ? 'Código de associado expirado' : 'Código de associado'}
        testID="membership-qr-code"
      >
        {qr ? <QrSvg qr={qr} size={size} /> : <View style={{ width: size, height: size }} />}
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
