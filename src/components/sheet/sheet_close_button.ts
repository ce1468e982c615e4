import { TextStyleHelper, type Theme } from '../../tessel/tessel_theme';
import type { TsButtonOptions } from '../../tessel/tessel_widgets';
import { palette } from '../../tessel/palette';

/** The filled primary "Fechar" button of the bottom sheets, its label in `textColor`. */
export function sheetCloseButtonOptions(theme: Theme, textColor: string): TsButtonOptions {
  return {
    textStyle: TextStyleHelper.override(theme.titleSmall, 'Urbanist', { color: textColor, fontSize: 14 }),
    color: theme.primary,
    height: 40,
    elevation: 3,
    padding: { left: 24, right: 24 },
    iconPadding: {},
    borderRadius: 20,
    borderSide: { color: palette.transparent, width: 1 },
  };
}
