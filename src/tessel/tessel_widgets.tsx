// Interface of the push button; its full behaviour is built with the shared components.
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, Text, View, type TextStyle } from 'react-native';

export type EdgeInsets = { top?: number; right?: number; bottom?: number; left?: number };
export type DirectionalInsets = { start?: number; top?: number; end?: number; bottom?: number };
export type CornerRadii = number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };
export type BorderSide = { color: string; width?: number };

export type TsButtonOptions = {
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

export type TsButtonProps = {
  text: string;
  /** A vector icon element with its own size (and colour, when it has one). */
  icon?: ReactElement;
  onPressed: () => unknown | Promise<unknown>;
  options: TsButtonOptions;
  showLoadingIndicator?: boolean;
};

export function withoutColor(style: TextStyle): TextStyle {
  const { color: _color, ...rest } = style;
  return rest;
}

export function getTextWidth(text: string | undefined, style: TextStyle): number | undefined {
  if (text === undefined) return undefined;
  return text.length * (style.fontSize ?? 14) * 0.55;
}

export function TsButtonWidget({ text, icon, onPressed, options }: TsButtonProps) {
  const width = options.width === Infinity ? '100%' : options.width;
  return (
    <Pressable
      role="button"
      aria-label={text}
      onPress={() => Promise.resolve(onPressed()).catch(() => undefined)}
      style={{ height: options.height, width, backgroundColor: options.color, borderRadius: typeof options.borderRadius === 'number' ? options.borderRadius : 0, alignItems: 'center', justifyContent: 'center', flexDirection: 'row' }}
    >
      {icon}
      <View>{options.textStyle.fontSize === 0 ? null : <Text style={options.textStyle}>{text}</Text>}</View>
      {false && <ActivityIndicator />}
    </Pressable>
  );
}
