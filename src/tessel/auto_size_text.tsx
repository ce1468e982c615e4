// Interface of the self-shrinking one-line text; built with the shared components.
import { Text, type TextStyle } from 'react-native';

export type AutoSizeTextProps = {
  children: string;
  style: TextStyle;
  /** The smallest font size before the text is cut with an ellipsis. */
  minFontSize?: number;
  textAlign?: TextStyle['textAlign'];
  /** Lines allowed before shrinking (1 unless a screen says otherwise). */
  maxLines?: number;
};

export function AutoSizeText({ children, style, textAlign, maxLines = 1 }: AutoSizeTextProps) {
  return (
    <Text numberOfLines={maxLines} style={[style, textAlign ? { textAlign } : null]}>
      {children}
    </Text>
  );
}
