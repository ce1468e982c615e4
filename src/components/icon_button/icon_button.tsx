import type { ReactElement } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { usePressGuard } from '@/lib/press_guard';
import { palette, ripple } from '@/theme/palette';

export type IconButtonProps = {
  /** A vector icon element with its size and colour. */
  icon: ReactElement;
  borderRadius: number;
  buttonSize: number;
  fillColor?: string;
  borderColor?: string;
  borderWidth: number;
  showLoadingIndicator?: boolean;
  onPressed: () => unknown | Promise<unknown>;
  /** What a screen reader says; the icon has no text of its own. */
  accessibilityLabel: string;
};

/**
 * A square button with one icon. Presses are ignored while its action runs; it never
 * shows a busy indicator.
 */
export function IconButton({
  icon,
  borderRadius,
  buttonSize,
  fillColor,
  borderColor,
  borderWidth,
  onPressed,
  accessibilityLabel,
}: IconButtonProps) {
  const { loading, onPress } = usePressGuard(onPressed);
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel}
      aria-busy={loading}
      onPress={onPress}
      android_ripple={{ color: ripple, borderless: true, radius: buttonSize / 2 }}
      style={({ pressed }) => [
        styles.center,
        {
          width: buttonSize,
          height: buttonSize,
          borderRadius,
          backgroundColor: fillColor,
          borderColor: borderColor ?? palette.transparent,
          borderWidth,
        },
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
