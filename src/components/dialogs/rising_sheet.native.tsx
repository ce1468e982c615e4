// A bottom sheet's panel rising from the foot of the window as it opens: on the phones an
// Animated value on the native driver.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from '@/platform/animation_driver';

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
  const { height } = useWindowDimensions();
  const [rise] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const animation = Animated.timing(rise, { toValue: 0, duration: riseDuration, useNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [rise]);
  return (
    <Animated.View role="dialog" aria-modal aria-label={label} style={[style, { transform: [{ translateY: rise }] }]}>
      {children}
    </Animated.View>
  );
}
