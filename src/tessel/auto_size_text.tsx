import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { keepBlanks } from './keep_blanks';
import { measureTextWidth, onFontsLoaded } from './text_measure';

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

/** One line of text that shrinks itself to fit its space, then ends in an ellipsis. */
export function AutoSizeText({
  children,
  style,
  minFontSize = defaultMinFontSize,
  textAlign,
  maxLines = 1,
}: AutoSizeTextProps) {
  const base = style.fontSize ?? 14;
  const styleKey = `${children}|${base}|${style.fontFamily ?? ''}|${String(style.fontWeight ?? '')}|${style.letterSpacing ?? 0}`;
  const [fit, setFit] = useState<{ key: string; size: number }>({ key: styleKey, size: base });
  const fontSize = fit.key === styleKey ? fit.size : base;

  // The box is as wide as the text or as its parent allows, whichever is less. When the
  // text at the current size is wider than the box, it is clipped: shrink to fit the box.
  const boxWidth = useRef(0);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width <= 0) return;
    boxWidth.current = width;
    const needed = measureTextWidth(children, { ...style, fontSize });
    if (needed <= width * maxLines + 0.5) return;
    const size = fitFontSize(children, style, width, minFontSize, maxLines);
    if (size !== fontSize) setFit({ key: styleKey, size });
  };
  // A text measured before its face arrived was measured in a stand-in face: measure again,
  // from the style's own size, once the faces have loaded.
  const remeasure = useEffectEvent(() => {
    if (boxWidth.current <= 0) return;
    setFit({ key: styleKey, size: fitFontSize(children, style, boxWidth.current, minFontSize, maxLines) });
  });
  useEffect(() => onFontsLoaded(() => remeasure()), []);

  return (
    <View style={styles.box} onLayout={onLayout}>
      <Text
        numberOfLines={maxLines}
        ellipsizeMode="tail"
        style={[
          maxLines === 1 ? keepBlanks : null,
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
