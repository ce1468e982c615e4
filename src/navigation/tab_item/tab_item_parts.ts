import { StyleSheet } from 'react-native';

import { ThemeSource, TextStyleHelper } from '@/theme/theme';
import { withoutColor } from '@/components/button/button';
import { palette } from '@/theme/palette';
import type { Tab } from '@/navigation/route_table/tabs';

export type TabItemProps = { tab: Tab; selected: boolean; onPress: () => void };

/** How long a tab takes to change colour when it is selected or left, in ms. */
export const colourChange = 300;

// The labels are drawn in the app's body face, not the platform's.
export const labelFont = withoutColor(TextStyleHelper.override(ThemeSource.of().bodyMedium, 'Urbanist'));

export const tabItemStyles = StyleSheet.create({
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.transparent,
    paddingHorizontal: 2,
  },
  label: { fontSize: 11, marginTop: 2 },
});
