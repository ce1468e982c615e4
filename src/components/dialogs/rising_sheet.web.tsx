// A bottom sheet's panel rising from the foot of the window as it opens: in the browser a CSS
// animation (no script per frame, and no Animated in the first screen's code).
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** How long the sheet takes to rise, in ms. */
export const riseDuration = 250;

export function RisingSheet({
  label,
  style,
  children,
}: {
  label: string | undefined;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <View role="dialog" aria-modal aria-label={label} style={[style, styles.rise]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  rise: {
    animationKeyframes: [{ '0%': { transform: 'translateY(100vh)' }, '100%': { transform: 'translateY(0px)' } }],
    animationDuration: `${riseDuration}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  } as ViewStyle,
});
