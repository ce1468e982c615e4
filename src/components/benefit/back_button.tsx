import { MaterialIcons } from '@/tessel/icon_sets';

import { pop } from '@/tessel/nav/nav';
import { palette } from '@/tessel/palette';
import { TesselIconButton } from '@/tessel/tessel_icon_button';

type BackButtonProps = {
  color: string;
  /** Pops the router's topmost page unless told otherwise. */
  onPressed?: () => void;
};

export const backButtonSize = 60;

/** The rounded back arrow of the benefit screens' headers. */
export function BackButton({ color, onPressed = pop }: BackButtonProps) {
  return (
    <TesselIconButton
      icon={<MaterialIcons name="arrow-back" size={30} color={color} />}
      borderRadius={30}
      buttonSize={backButtonSize}
      borderColor={palette.transparent}
      borderWidth={1}
      onPressed={onPressed}
      accessibilityLabel="Voltar"
    />
  );
}
