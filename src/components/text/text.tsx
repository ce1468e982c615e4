import type { ComponentProps } from 'react';
import { Text as PlatformText, TextInput as PlatformTextInput, StyleSheet, type TextStyle } from 'react-native';

import { appliesFontScale, useFontScale } from '@/platform/font_scale';

/**
 * The `maxFontSizeMultiplier` of a text in a box that cannot grow (the tab bar floating over
 * the page, the name drawn over the card's picture): larger than that, it would be cut.
 */
export const cappedTextScale = 1.3;

type TextProps = ComponentProps<typeof PlatformText>;
type TextInputProps = ComponentProps<typeof PlatformTextInput>;

/**
 * The scale a text is drawn at: the system's, down to `maxFontSizeMultiplier` where a text
 * sets one (as React Native reads it: 0 or absent is no cap).
 */
export function drawnScale(scale: number, maxFontSizeMultiplier?: number | null): number {
  return maxFontSizeMultiplier && maxFontSizeMultiplier >= 1 ? Math.min(scale, maxFontSizeMultiplier) : scale;
}

/**
 * The font size and line height a style sets, at a scale; a text that sets no size keeps the
 * one it inherits (a text inside another is drawn at its parent's).
 */
export function scaledSizes(style: TextStyle, scale: number): TextStyle {
  return {
    ...(typeof style.fontSize === 'number' && { fontSize: style.fontSize * scale }),
    ...(typeof style.lineHeight === 'number' && { lineHeight: style.lineHeight * scale }),
  };
}

// The browser's form: the sizes grow with the browser's text size, as they do on a phone.
function ScaledText(props: TextProps) {
  const scale = drawnScale(useFontScale(), props.maxFontSizeMultiplier);
  if (scale === 1 || props.allowFontScaling === false) return <PlatformText {...props} />;
  const style = StyleSheet.flatten(props.style) ?? {};
  return <PlatformText {...props} style={[props.style, scaledSizes(style, scale)]} />;
}

function ScaledTextInput(props: TextInputProps) {
  const scale = drawnScale(useFontScale(), props.maxFontSizeMultiplier);
  if (scale === 1 || props.allowFontScaling === false) return <PlatformTextInput {...props} />;
  const style = StyleSheet.flatten(props.style) ?? {};
  return <PlatformTextInput {...props} style={[props.style, scaledSizes(style, scale)]} />;
}

/** The app's text: it follows the system's text size, up to its `maxFontSizeMultiplier`. */
export const Text: typeof PlatformText = appliesFontScale ? (ScaledText as typeof PlatformText) : PlatformText;

/** The app's text field, whose text follows the system's text size as `Text` does. */
export const TextInput: typeof PlatformTextInput = appliesFontScale
  ? (ScaledTextInput as unknown as typeof PlatformTextInput)
  : PlatformTextInput;
