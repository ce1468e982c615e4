import { MaterialIcons } from '@/theme/icon_sets';

import { pop } from '@/navigation/nav';
import { palette } from '@/theme/palette';
import { IconButton } from '@/components/icon_button/icon_button';

type BackButtonProps = {
  color: string;
  /** Pops the router's topmost page unless told otherwise. */
  onPressed?: () => void;
};

export const backButtonSize = 60;

/** The rounded back arrow of the benefit screens' headers. */
export function BackButton({ color, onPressed = pop }: BackButtonProps) {
  return (
    <IconButton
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
