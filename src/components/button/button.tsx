import { cloneElement, isValidElement, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AutoSizeText } from '@/components/auto_size_text/auto_size_text';
import { useFontScale } from '@/platform/font_scale';
import { usePressGuard } from '@/lib/press_guard';
import { measureTextWidth } from '@/lib/text_measure';
import { ripple, elevationShadow as elevationBoxShadow } from '@/theme/palette';

export type EdgeInsets = { top?: number; right?: number; bottom?: number; left?: number };
export type DirectionalInsets = { start?: number; top?: number; end?: number; bottom?: number };
export type CornerRadii = number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };
export type BorderSide = { color: string; width?: number };

export type ButtonOptions = {
  textStyle: TextStyle;
  elevation: number;
  height: number;
  /** Infinity: as wide as the parent allows; absent: as wide as the content. */
  width?: number;
  padding: EdgeInsets;
  color: string;
  iconPadding: DirectionalInsets;
  borderRadius: CornerRadii;
  borderSide: BorderSide;
};

export type ButtonProps = {
  text: string;
  /** A vector icon element with its own size (and colour, when it has one). */
  icon?: ReactElement;
  onPressed: () => unknown | Promise<unknown>;
  options: ButtonOptions;
  showLoadingIndicator?: boolean;
  /** What a screen reader says when the label is empty or hidden (defaults to `text`). */
  accessibilityLabel?: string;
};

/** A copy of the style with every attribute except its colour. */
export function withoutColor(style: TextStyle): TextStyle {
  const { color: _color, ...rest } = style;
  return rest;
}

/**
 * The width of `text` laid out on one line in `style`. On the web it is the browser's
 * own measurement; on the phone an estimate from typical character widths.
 */
export function getTextWidth(text: string | undefined, style: TextStyle): number | undefined {
  if (text === undefined) return undefined;
  return measureTextWidth(text, style);
}

export const busyIndicatorSize = 23;
const minLabelFontSize = 12;

export function cornerStyle(radius: CornerRadii): ViewStyle {
  if (typeof radius === 'number') return { borderRadius: radius };
  return {
    borderTopLeftRadius: radius.topLeft ?? 0,
    borderTopRightRadius: radius.topRight ?? 0,
    borderBottomLeftRadius: radius.bottomLeft ?? 0,
    borderBottomRightRadius: radius.bottomRight ?? 0,
  };
}

/** A Material-like shadow for an elevation (0 draws none). */
export function elevationShadow(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return { boxShadow: elevationBoxShadow(elevation) };
}

function widthStyle(width: number | undefined): ViewStyle {
  if (width === undefined) return {};
  if (width === Infinity) return { width: '100%' as DimensionValue, alignSelf: 'stretch' };
  return { width };
}

function paddingStyle(padding: EdgeInsets): ViewStyle {
  return {
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
    paddingLeft: padding.left ?? 0,
  };
}

function iconPaddingStyle(padding: DirectionalInsets): ViewStyle {
  return {
    paddingStart: padding.start ?? 0,
    paddingTop: padding.top ?? 0,
    paddingEnd: padding.end ?? 0,
    paddingBottom: padding.bottom ?? 0,
  };
}

/** The icon in its own colour, or in `fallback` when it has none. */
export function tintIcon(icon: ReactElement, fallback: string): ReactElement {
  if (!isValidElement<{ color?: string }>(icon)) return icon;
  return icon.props.color ? icon : cloneElement(icon, { color: fallback });
}

const pressFeedback =
  Platform.OS === 'android' ? undefined : ({ pressed }: { pressed: boolean }) => (pressed ? styles.pressed : null);

/** The app's push button: a one-line label, an optional leading icon, a busy state. */
export function Button({
  text,
  icon,
  onPressed,
  options,
  showLoadingIndicator = true,
  accessibilityLabel,
}: ButtonProps) {
  const { loading, onPress } = usePressGuard(onPressed);
  const busy = loading && showLoadingIndicator;
  // eslint-disable-next-line no-restricted-syntax -- a colourless style's label is named white
  const foreground = typeof options.textStyle.color === 'string' ? options.textStyle.color : 'white';
  const label = options.textStyle.fontSize === 0 ? undefined : text;
  const shape: ViewStyle = {
    ...cornerStyle(options.borderRadius),
    borderColor: options.borderSide.color,
    borderWidth: options.borderSide.width ?? 1,
  };
  // Under a larger system text size the label wraps: the height becomes the least height.
  const grows = useFontScale() > 1;
  const box: ViewStyle = { [grows ? 'minHeight' : 'height']: options.height, ...widthStyle(options.width) };
  const pressRipple = { color: ripple, foreground: true };

  // Icon and no label: a bordered box around a bare icon button.
  if (icon && label === undefined && !busy) {
    return (
      <View testID="ts-button-box" style={[box, shape, styles.center, { backgroundColor: options.color }]}>
        <Pressable
          role="button"
          aria-label={accessibilityLabel ?? text}
          aria-busy={loading}
          onPress={onPress}
          android_ripple={{ ...pressRipple, borderless: true, radius: 1 }}
          style={[styles.center, iconPaddingStyle(options.iconPadding)]}
          testID="ts-button"
        >
          {tintIcon(icon, foreground)}
        </Pressable>
      </View>
    );
  }

  const idleWidth = options.width === undefined ? getTextWidth(label, options.textStyle) : undefined;
  const content = busy ? (
    <View testID="ts-button-busy-box" style={[styles.center, idleWidth !== undefined ? { width: idleWidth } : null]}>
      <ActivityIndicator testID="ts-button-busy" size={busyIndicatorSize} color={foreground} style={styles.indicator} />
    </View>
  ) : label === undefined ? (
    <AutoSizeText style={{}} minFontSize={minLabelFontSize}>
      {''}
    </AutoSizeText>
  ) : (
    <AutoSizeText style={{ ...withoutColor(options.textStyle), color: foreground }} minFontSize={minLabelFontSize}>
      {label}
    </AutoSizeText>
  );

  return (
    <View
      testID="ts-button-box"
      style={[box, shape, elevationShadow(options.elevation), { backgroundColor: options.color }]}
    >
      <Pressable
        role="button"
        aria-label={accessibilityLabel ?? text}
        aria-busy={loading}
        onPress={onPress}
        android_ripple={pressRipple}
        style={(state) => [
          styles.fill,
          styles.row,
          cornerStyle(options.borderRadius),
          paddingStyle(options.padding),
          grows && styles.grown,
          pressFeedback?.(state),
        ]}
        testID="ts-button"
      >
        {icon && !busy ? <View style={iconPaddingStyle(options.iconPadding)}>{tintIcon(icon, foreground)}</View> : null}
        {content}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fill: { flexGrow: 1, alignSelf: 'stretch' },
  indicator: { width: busyIndicatorSize, height: busyIndicatorSize },
  pressed: { opacity: 0.88 },
  grown: { paddingTop: 6, paddingBottom: 6 },
});
