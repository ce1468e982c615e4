import type { ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

/**
 * How a screen's body moves: `fixed` stays put; `scroll` scrolls; `keyboard` scrolls a form,
 * keeping taps on its buttons while the keyboard is up and closing the keyboard on a drag.
 */
export type ScreenPreset = 'fixed' | 'scroll' | 'keyboard';

export type ScreenProps = Omit<ScrollViewProps, 'style' | 'contentContainerStyle' | 'children'> & {
  preset: ScreenPreset;
  /** The body's own box (the scroll view's, when it scrolls). */
  style?: StyleProp<ViewStyle>;
  /** The box around the scrolled content; not used by `fixed`. */
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

const formProps = { keyboardShouldPersistTaps: 'handled', keyboardDismissMode: 'on-drag' } as const;

/** A screen's body, in one of the presets; what it draws is a plain view or scroll view. */
export function Screen({ preset, style, contentStyle, children, ...scrollProps }: ScreenProps) {
  if (preset === 'fixed') {
    return (
      <View style={style} testID={scrollProps.testID}>
        {children}
      </View>
    );
  }
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentStyle}
      {...(preset === 'keyboard' ? formProps : null)}
      {...scrollProps}
    >
      {children}
    </ScrollView>
  );
}
