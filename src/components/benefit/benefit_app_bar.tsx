/*
 * Draws the coloured top bar with its back button and title, and a whole page built beneath that
 * bar. The page passes the bar just a title, so the bar's defaults apply there: elevation 2, no
 * title offset, and the back button's own pop. The bar sits beside the scrolling area, not inside
 * it, and so stays in place while the picture, texts, button and extra children scroll. Neither
 * component keeps state; colours and text styles come from the theme at each render.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/theme';
import { Button } from '@/components/button/button';
import { elevationShadow, palette } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';
import { BackButton } from './back_button';

type BenefitAppBarProps = {
  title: string;
  /**
   * Feeds both the native `elevation` and the `boxShadow`, so the two change together.
   */
  elevation?: number;
  /** Space before the title, which is centred in the bar. */
  titleStart?: number;
  /** Pops the router's topmost page unless told otherwise. */
  onBack?: () => void;
};

/** The `primary` app bar of the benefit screens: back button, centred white title. */
export function BenefitAppBar({ title, elevation = 2, titleStart = 0, onBack }: BenefitAppBarProps) {
  const theme = useTheme();
  // The top inset is padding on the bar, outside the toolbar row: with an inset of 24 the bar is
  // at least 84 high, and its colour also fills the strip above the row.
  const insets = useSafeAreaInsets();
  // The empty view after the title is as wide as the back button's slot, which keeps the title's
  // box centred in the bar; without it the title would sit 30 too far towards the end.
  // `titleStart` pads one side of that box, so a value of 20 moves the centred text by 10. An
  // undefined `onBack` passes through and lets the back button's default apply.
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        {
          backgroundColor: theme.primary,
          paddingTop: insets.top,
          elevation,
          boxShadow: elevationShadow(elevation, 0.25),
        },
      ]}
    >
      <View style={styles.toolbar}>
        <View style={styles.leading}>
          <BackButton color={theme.primaryText} onPressed={onBack} />
        </View>
        <Text
          role="heading"
          style={[theme.headlineMedium, styles.title, { color: palette.white, paddingStart: titleStart }]}
        >
          {title}
        </Text>
        <View style={styles.leading} />
      </View>
    </View>
  );
}

export type AppBarLayoutProps = {
  title: string;
  image: ImageSourcePropType;
  /**
   * Also serves as the picture's accessibility label, so it should make sense when read out for
   * the image.
   */
  heading: string;
  paragraph: string;
  /**
   * Replaces just the font size of the theme's `labelMedium`; leaving it out, or passing 0, keeps
   * the theme's size.
   */
  paragraphSize?: number;
  button: { text: string; onPressed: () => Promise<void> | void };
  /**
   * Applied as `alignItems` on a column, so it places the button horizontally.
   */
  buttonAlign?: 'center' | 'flex-start';
  /** Anything the screen adds under the button. */
  children?: ReactNode;
};

/** The app-bar layout: picture, heading, paragraph and one action button, scrolling under the bar. */
export function AppBarLayout({
  title,
  image,
  heading,
  paragraph,
  paragraphSize,
  button,
  buttonAlign = 'center',
  children,
}: AppBarLayoutProps) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title={title} />
      <Screen preset="scroll" contentStyle={styles.body}>
        <Image
          source={image}
          resizeMode="cover"
          style={styles.picture}
          accessibilityLabel={heading}
          testID="mainImage"
        />
        <Text role="heading" style={[theme.headlineSmall, styles.heading]}>
          {heading}
        </Text>
        <Text style={[theme.labelMedium, styles.paragraph, paragraphSize ? { fontSize: paragraphSize } : null]}>
          {paragraph}
        </Text>
        <View style={[styles.buttonRow, { alignItems: buttonAlign }]}>
          <Button
            text={button.text}
            onPressed={button.onPressed}
            showLoadingIndicator
            options={{
              textStyle: { ...theme.titleSmall, color: palette.white },
              elevation: 3,
              height: 40,
              padding: { left: spacing.xl, right: spacing.xl },
              color: theme.primary,
              iconPadding: {},
              borderRadius: 8,
              borderSide: { color: palette.transparent, width: 1 },
            }}
          />
        </View>
        {children}
      </Screen>
    </View>
  );
}

/**
 * The `leading` width equals the back button's size of 60, and both side slots use it, so change
 * them together. `minHeight` lets the toolbar grow when a title wraps. The bar's `zIndex` keeps
 * its shadow above the scrolling area, which comes later in the tree and would otherwise paint
 * over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { zIndex: 1 },
  toolbar: { minHeight: 60, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 60 },
  title: { flex: 1, textAlign: 'center' },
  body: { padding: spacing.xs },
  picture: { width: '100%', height: 200, borderRadius: 6 },
  heading: { paddingStart: spacing.lg, paddingTop: spacing.sm },
  paragraph: { paddingStart: spacing.lg, paddingTop: spacing.xs, paddingEnd: spacing.sm, textAlign: 'left' },
  buttonRow: { paddingHorizontal: spacing.lg, paddingTop: 10, paddingBottom: 20 },
});
