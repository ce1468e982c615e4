import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/theme';
import { cappedTextScale, Text } from '@/components/text/text';
import { colourChange, labelFont, tabItemStyles as styles, type TabItemProps } from './tab_item_parts';

// The bar floats over the page and a quarter of its width holds "Telemedicina" up to the
// capped scale: a larger label would only be cut.
const AnimatedText = Animated.createAnimatedComponent(Text);

/** One tab of the bar: its icon and label fade to the brand colour when selected. */
export const TabItem = memo(function TabItem({ tab, selected, onPress }: TabItemProps) {
  const theme = useTheme();
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shownSelected = useRef(selected);
  useEffect(() => {
    // A tab opens in its state; only a change of selection animates.
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    Animated.timing(progress, { toValue: selected ? 1 : 0, duration: colourChange, useNativeDriver: false }).start();
  }, [progress, selected]);
  const animatedColor = progress.interpolate({ inputRange: [0, 1], outputRange: [theme.grayIcon, theme.primary] });

  return (
    <Pressable style={styles.item} onPress={onPress} role="tab" aria-label={tab.label} aria-selected={selected}>
      <View>
        {tab.icon(theme.grayIcon)}
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          {tab.icon(theme.primary)}
        </Animated.View>
      </View>
      <AnimatedText
        numberOfLines={1}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={cappedTextScale}
        style={[labelFont, styles.label, { color: animatedColor }]}
      >
        {tab.label}
      </AnimatedText>
    </Pressable>
  );
});
