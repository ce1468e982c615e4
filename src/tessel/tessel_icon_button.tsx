// Interface of the icon button; its full behaviour is built with the shared components.
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

export type TesselIconButtonProps = {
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

export function TesselIconButton({ icon, borderRadius, buttonSize, fillColor, onPressed, accessibilityLabel }: TesselIconButtonProps) {
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel}
      onPress={() => Promise.resolve(onPressed()).catch(() => undefined)}
      style={{ width: buttonSize, height: buttonSize, borderRadius, backgroundColor: fillColor, alignItems: 'center', justifyContent: 'center' }}
    >
      {icon}
    </Pressable>
  );
}
