import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { KeptCode } from '@/state/kept_card';
import { pushNamed, transitionExtra } from '@/navigation/nav';
import { TextStyleHelper, useTheme } from '@/theme/theme';
import { palette } from '@/theme/palette';
import { lengths } from '@/theme/spacing';
import { cappedTextScale, Text } from '@/components/text/text';
import { MembershipQr } from './membership_qr';

type MemberCardProps = {
  /** The address of the card picture: the service's, or the kept copy's. */
  picture: string;
  holder: string;
  /** Printed above the name: "TITULAR", or the dependent's relation. */
  label: string;
  code: KeptCode | null;
  /** A tap on the card (counter mode); the card is not pressable without it. */
  onPress?: () => void;
};

const qrSize = 104;

/** Counter mode: the kept card full screen. */
/** The 601-high frame a card screen holds the card in; the screen gives its width. */
export const cardFrame = StyleSheet.create({
  frame: {
    height: 601,
    marginLeft: lengths.cardFrameInset,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
}).frame;

export const openCounterMode = () => pushNamed('balcao', { extra: transitionExtra('fade', 200) });

/** The card box: the plan's picture, the holder's name over it and, when there is one, the membership code. */
export function MemberCard({ picture, holder, label, code, onPress }: MemberCardProps) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const [failedPicture, setFailedPicture] = useState<string>();
  // The code's column is as wide as its caption where that is wider than the code.
  const [codeWidth, setCodeWidth] = useState(qrSize);
  const boxWidth = width * 0.98;
  const body = (
    <>
      {picture !== '' && failedPicture !== picture && (
        <Image
          source={{ uri: picture, width, height: 580 }}
          style={styles.picture}
          resizeMode="cover"
          aria-label="Cartão do associado"
          onError={() => setFailedPicture(picture)}
        />
      )}
      {holder !== '' && (
        // Drawn over the picture, which cannot grow: the label and name grow upwards, up to the cap.
        <View style={styles.holder}>
          <Text
            maxFontSizeMultiplier={cappedTextScale}
            style={[
              TextStyleHelper.override(theme.labelSmall, 'Poppins', { color: palette.cardLabel, fontSize: 10 }),
              styles.label,
            ]}
          >
            {label}
          </Text>
          <Text
            maxFontSizeMultiplier={cappedTextScale}
            style={[
              TextStyleHelper.override(theme.bodyMedium, 'Roboto', {
                color: theme.primaryText,
                fontSize: 18,
                fontWeight: 700,
                shadows: [{ color: theme.alternate, blurRadius: 3 }],
              }),
              code ? { maxWidth: boxWidth - 40 - Math.max(qrSize, codeWidth) - 32 } : null,
            ]}
          >
            {holder}
          </Text>
        </View>
      )}
      {code && (
        <View style={styles.qr} onLayout={(event) => setCodeWidth(event.nativeEvent.layout.width)}>
          <MembershipQr
            code={code}
            size={qrSize}
            textStyle={TextStyleHelper.override(theme.bodyMedium, 'Roboto', { color: theme.primaryText, fontSize: 10 })}
          />
        </View>
      )}
    </>
  );
  const boxStyle = [styles.card, { width: boxWidth, backgroundColor: theme.secondaryBackground }];
  return onPress ? (
    <Pressable style={boxStyle} testID="member-card" role="button" onPress={onPress}>
      {body}
    </Pressable>
  ) : (
    <View style={boxStyle} testID="member-card">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { height: 600 },
  // The box's width, not the asked-for size of the picture (the browser would take that as its width).
  picture: { position: 'absolute', top: 20, left: 0, right: 0, width: '100%', height: 580, borderRadius: 8 },
  holder: { position: 'absolute', left: 40, bottom: 190 },
  label: { letterSpacing: 2 },
  qr: { position: 'absolute', right: 14, bottom: 150 },
});
