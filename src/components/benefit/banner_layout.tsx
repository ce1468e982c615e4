import { useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AutoSizeText } from '@/components/auto_size_text/auto_size_text';
import { useTheme, type Theme } from '@/theme/theme';
import { Button, type ButtonOptions } from '@/components/button/button';
import { palette } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';
import { BackButton, backButtonSize } from './back_button';

export type BannerButton = { text: string; onPressed: () => Promise<void> | void };

export type BannerHeaderProps = {
  accent: string;
  image: ImageSourcePropType;
  title: string;
  /** Space between the back button and the title. */
  titleGap?: number;
  /** Height of the whole header block, picture included. */
  height?: number;
  onBack?: () => void;
};

/** Accent banner with rounded lower corners, back button and title, and the picture card over its edge. */
export function BannerHeader({ accent, image, title, titleGap = 45, height = 270, onBack }: BannerHeaderProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // A title that wraps under a larger system text size makes its row taller than the back
  // button: the banner grows by that, and the picture moves down with it.
  const [rowHeight, setRowHeight] = useState(backButtonSize);
  const onRowLayout = (event: LayoutChangeEvent) => setRowHeight(event.nativeEvent.layout.height);
  const top = insets.top + Math.max(0, rowHeight - backButtonSize);
  return (
    <View style={[styles.header, { height: height + top }]}>
      <View style={[styles.banner, { backgroundColor: accent, height: 200 + top }]} />
      <View style={[styles.picture, { top: 100 + top }]}>
        <Image
          source={image}
          resizeMode="cover"
          style={styles.pictureImage}
          accessibilityLabel={title}
          testID="mainImage"
        />
      </View>
      <View style={[styles.titleRow, { top: 45 + insets.top }]} onLayout={onRowLayout}>
        <BackButton color={palette.white} onPressed={onBack} />
        <Text
          role="heading"
          style={[theme.headlineMedium, styles.title, { color: palette.white, marginStart: titleGap }]}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

export type BannerLayoutProps = Omit<BannerHeaderProps, 'height'> & {
  headerHeight?: number;
  paragraph: string;
  paragraphSize: number;
  paragraphAlign: TextStyle['textAlign'];
  /** The paragraph shrinks down to 12 instead of wrapping further. */
  shrinkParagraph?: boolean;
  /** Filled in the accent colour, in order. */
  mainButtons: BannerButton[];
  /** White, outlined and labelled in the accent colour. */
  helpButton: BannerButton & { borderWidth?: number };
  children?: ReactNode;
};

export function bannerButtonOptions(theme: Theme, accent: string, filled: boolean, borderWidth = 2): ButtonOptions {
  return {
    textStyle: { ...theme.titleSmall, color: filled ? palette.white : accent },
    elevation: 0,
    height: 40,
    width: 300,
    padding: { left: spacing.xl, right: spacing.xl },
    color: filled ? accent : palette.white,
    iconPadding: {},
    borderRadius: 45,
    borderSide: filled ? { color: palette.transparent, width: 0 } : { color: accent, width: borderWidth },
  };
}

/**
 * The banner layout of the benefit screens: header and paragraph scroll together, the
 * buttons follow right after them.
 */
export function BannerLayout(props: BannerLayoutProps) {
  const { accent, paragraph, paragraphSize, paragraphAlign, shrinkParagraph, mainButtons, helpButton, headerHeight } =
    props;
  const theme = useTheme();
  const paragraphStyle: TextStyle = { ...theme.labelMedium, fontSize: paragraphSize };
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <Screen preset="scroll" style={styles.scroll} contentStyle={styles.scrollContent}>
        <BannerHeader {...props} height={headerHeight} />
        <View style={styles.paragraph}>
          {shrinkParagraph ? (
            <AutoSizeText style={paragraphStyle} minFontSize={12} textAlign={paragraphAlign} maxLines={6}>
              {paragraph}
            </AutoSizeText>
          ) : (
            <Text style={[paragraphStyle, { textAlign: paragraphAlign }]}>{paragraph}</Text>
          )}
        </View>
      </Screen>
      <View style={styles.buttons}>
        {mainButtons.map((button) => (
          <View key={button.text} style={styles.button}>
            <Button
              text={button.text}
              onPressed={button.onPressed}
              options={bannerButtonOptions(theme, accent, true)}
              showLoadingIndicator
            />
          </View>
        ))}
        <View style={styles.button}>
          <Button
            text={helpButton.text}
            onPressed={helpButton.onPressed}
            options={bannerButtonOptions(theme, accent, false, helpButton.borderWidth)}
            showLoadingIndicator
          />
        </View>
      </View>
      {props.children}
    </View>
  );
}

// The room under the banner, under each button and at the foot of the scrolled text.
const bannerGap = 20;

const styles = StyleSheet.create({
  // The floating tab bar covers the foot of the page: when the text fills the page (large
  // text), the buttons stay above the bar and the paragraph scrolls.
  page: { flex: 1, paddingBottom: 64 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingBottom: bannerGap },
  header: { width: '100%', marginBottom: bannerGap },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, borderBottomLeftRadius: 65, borderBottomRightRadius: 65 },
  titleRow: { position: 'absolute', left: 10, right: 10, flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  picture: { position: 'absolute', alignSelf: 'center', width: 270, height: 150, borderRadius: 30, overflow: 'hidden' },
  pictureImage: { width: '100%', height: '100%' },
  paragraph: { paddingHorizontal: spacing.xl },
  buttons: { alignItems: 'center', paddingHorizontal: spacing.lg },
  button: { marginBottom: bannerGap },
});
