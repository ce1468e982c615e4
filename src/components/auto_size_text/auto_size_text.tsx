import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { useFontScale } from '@/platform/font_scale';
import { keepBlanks } from '@/platform/keep_blanks';
import { measureTextWidth, onFontsLoaded } from '@/lib/text_measure';
import { Text } from '@/components/text/text';

export type AutoSizeTextProps = {
  children: string;
  style: TextStyle;
  /** The smallest font size before the text is cut with an ellipsis. */
  minFontSize?: number;
  textAlign?: TextStyle['textAlign'];
  /** Lines allowed before shrinking (1 unless a screen says otherwise). */
  maxLines?: number;
};

const defaultMinFontSize = 12;

/**
 * The largest font size, from the style's own down in steps of 1 to `minFontSize`, at
 * which `text` fits in `maxWidth` on `maxLines` lines; `minFontSize` when none does (the
 * text is then cut with an ellipsis).
 */
export function fitFontSize(
  text: string,
  style: TextStyle,
  maxWidth: number,
  minFontSize = defaultMinFontSize,
  maxLines = 1,
  measure: (text: string, style: TextStyle) => number = measureTextWidth,
): number {
  const base = style.fontSize ?? 14;
  let size = base;
  while (size - 1 >= minFontSize && measure(text, { ...style, fontSize: size }) > maxWidth * maxLines + 0.5) {
    size -= 1;
  }
  // The style's own size may already be below the minimum: it is never grown.
  return Math.min(base, size);
}

/**
 * Under a larger system text size (`scale` above 1) the text wraps instead: the font size
 * the style asks for, less only what lets its longest word fit in `maxWidth` at that scale,
 * and never below the style's own size as drawn at the default scale.
 */
export function fitWordsFontSize(
  text: string,
  style: TextStyle,
  maxWidth: number,
  scale: number,
  measure: (text: string, style: TextStyle) => number = measureTextWidth,
): number {
  const base = style.fontSize ?? 14;
  const drawn = { ...style, fontSize: base * scale };
  const longest = Math.max(0, ...text.split(/\s+/).map((word) => measure(word, drawn)));
  if (longest <= maxWidth + 0.5) return base;
  // Widths grow with the size: one division finds it, rounded down to half a pixel.
  return Math.max(base / scale, Math.floor(((base * maxWidth) / longest) * 2) / 2);
}

/**
 * One line of text that shrinks itself to fit its space, then ends in an ellipsis; under a
 * larger system text size it wraps onto more lines instead, so that no word is cut.
 */
export function AutoSizeText({
  children,
  style,
  minFontSize = defaultMinFontSize,
  textAlign,
  maxLines = 1,
}: AutoSizeTextProps) {
  const scale = useFontScale();
  const wraps = scale > 1;
  const fitted = (width: number) =>
    wraps
      ? fitWordsFontSize(children, style, width, scale)
      : fitFontSize(children, style, width, minFontSize, maxLines);
  const base = style.fontSize ?? 14;
  const styleKey = `${children}|${scale}|${base}|${style.fontFamily ?? ''}|${String(style.fontWeight ?? '')}|${style.letterSpacing ?? 0}`;
  const [fit, setFit] = useState<{ key: string; size: number }>({ key: styleKey, size: base });
  const fontSize = fit.key === styleKey ? fit.size : base;

  // The box is as wide as the text or as its parent allows, whichever is less. When the
  // text at the current size is wider than the box, it is clipped: shrink to fit the box.
  const boxWidth = useRef(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width <= 0) return;
    // A wrapping text shrunk to fit its longest word narrows its own box: that is no new space.
    if (wraps && fontSize < base && width <= boxWidth.current) return;
    boxWidth.current = width;
    if (!wraps && measureTextWidth(children, { ...style, fontSize }) <= width * maxLines + 0.5) return;
    const size = fitted(width);
    if (size !== fontSize) setFit({ key: styleKey, size });
  };
  // A text measured before its face arrived was measured in a stand-in face: measure again,
  // from the style's own size, once the faces have loaded.
  const remeasure = useEffectEvent(() => {
    if (boxWidth.current <= 0) return;
    setFit({ key: styleKey, size: fitted(boxWidth.current) });
  });
  useEffect(() => onFontsLoaded(() => remeasure()), []);

  return (
    <View style={styles.box} onLayout={onLayout}>
      <Text
        numberOfLines={wraps ? undefined : maxLines}
        ellipsizeMode="tail"
        style={[
          maxLines === 1 && !wraps ? keepBlanks : null,
          style,
          { fontSize },
          style.lineHeight ? { lineHeight: (style.lineHeight * fontSize) / base } : null,
          textAlign ? { textAlign } : null,
        ]}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, minWidth: 0, maxWidth: '100%' },
});
