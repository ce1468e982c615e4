// In the browser the colour change is a CSS transition: no script runs on its frames, so
// the new tab's screen is built without being interrupted by them.
import { memo } from 'react';
import { Pressable, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/theme';
import { cappedTextScale, Text } from '@/components/text/text';
import { colourChange, labelFont, tabItemStyles as styles, type TabItemProps } from './tab_item_parts';

/** One tab of the bar: its icon and label fade to the brand colour when selected. */
export const TabItem = memo(function TabItem({ tab, selected, onPress }: TabItemProps) {
  const theme = useTheme();
  return (
    <Pressable style={styles.item} onPress={onPress} role="tab" aria-label={tab.label} aria-selected={selected}>
      <View>
        {tab.icon(theme.grayIcon)}
        <View style={[StyleSheet.absoluteFill, transitions.opacity, { opacity: selected ? 1 : 0 }]}>
          {tab.icon(theme.primary)}
        </View>
      </View>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={cappedTextScale}
        style={[labelFont, styles.label, transitions.color, { color: selected ? theme.primary : theme.grayIcon }]}
      >
        {tab.label}
      </Text>
    </Pressable>
  );
});

const transitions = StyleSheet.create({
  opacity: { transitionProperty: 'opacity', transitionDuration: `${colourChange}ms` } as ViewStyle,
  color: { transitionProperty: 'color', transitionDuration: `${colourChange}ms` } as TextStyle,
});
