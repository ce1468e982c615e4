import { useWindowDimensions } from 'react-native';

/** The system's text size (1 at the default, 2 at 200 %). */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}

/** The phone's text layout applies the scale itself (`allowFontScaling`). */
export const appliesFontScale = false;
