import { useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, useWindowDimensions } from 'react-native';

import { useNativeDriver } from '@/platform/animation_driver';

type CardSwipeProps = {
  /** Called with 1 for a swipe to the left (the next card), -1 to the right. */
  onSwipe: (by: 1 | -1) => void;
  children: ReactNode;
};

/** Follows a sideways drag of its content and, past a fifth of the screen or a flick, moves to another card. */
export function CardSwipe({ onSwipe, children }: CardSwipeProps) {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(0));
  const responder = useMemo(() => {
    const settle = () => Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver }).start();
    return PanResponder.create({
      // Mostly sideways only: an upward drag still scrolls the page.
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > 12 && Math.abs(dx) > 2 * Math.abs(dy),
      onPanResponderMove: (_event, { dx }) => offset.setValue(dx),
      onPanResponderRelease: (_event, { dx, vx }) => {
        if (Math.abs(dx) > width / 5 || Math.abs(vx) > 0.5) onSwipe(dx < 0 ? 1 : -1);
        settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [offset, width, onSwipe]);
  return (
    <Animated.View style={{ transform: [{ translateX: offset }] }} testID="card-swipe" {...responder.panHandlers}>
      {children}
    </Animated.View>
  );
}
