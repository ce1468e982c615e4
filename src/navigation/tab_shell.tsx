import { startTransition, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemeSource, TextStyleHelper, useTheme } from '@/theme/theme';
import { tabs, type Tab, type TabKey } from '@/navigation/route_table/tabs';
import { palette } from '@/theme/palette';
import { withoutColor } from '@/components/button/button';
import { cappedTextScale, Text } from '@/components/text/text';

export type TabShellProps = {
  /** The tab to select at first; "" selects none. */
  initialPage: TabKey | '';
  /** A screen to show instead of the selected tab's. */
  page?: ReactElement;
};

/** The signed-in frame: the current screen under a floating bar of four tabs. */
export function TabShell({ initialPage, page }: TabShellProps) {
  // The tap marks its tab at once; the tab's screen is built as a transition, so the tap's
  // frame does not wait for it (and a later tap takes over from a build still under way).
  const [selectedName, setSelectedName] = useState<TabKey | ''>(initialPage);
  const [shown, setShown] = useState<{ name: TabKey | ''; page?: ReactElement }>({ name: initialPage, page });
  const selectedIndex = tabs.findIndex((tab) => tab.key === selectedName);
  // One element per shown screen: marking a tab does not build the screen again.
  const body = useMemo(() => shown.page ?? tabs.find((tab) => tab.key === shown.name)?.screen() ?? null, [shown]);
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.page}>
      <View style={styles.body}>{body}</View>
      <View style={[styles.bar, { paddingBottom: barPadding + insets.bottom }]} role="tablist">
        {tabs.map((tab, index) => (
          <TabItem
            key={tab.key}
            tab={tab}
            selected={index === selectedIndex}
            onPress={() => {
              setSelectedName(tab.key);
              startTransition(() => setShown({ name: tab.key }));
            }}
          />
        ))}
      </View>
    </View>
  );
}

// The labels are drawn in the app's body face, not the platform's.
const labelFont = withoutColor(TextStyleHelper.override(ThemeSource.of().bodyMedium, 'Urbanist'));
// The bar floats over the page and a quarter of its width holds "Telemedicina" up to the
// capped scale: a larger label would only be cut.
const AnimatedText = Animated.createAnimatedComponent(Text);

function TabItem({ tab, selected, onPress }: { tab: Tab; selected: boolean; onPress: () => void }) {
  const theme = useTheme();
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shownSelected = useRef(selected);
  useEffect(() => {
    // A tab opens in its state; only a change of selection animates.
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    Animated.timing(progress, { toValue: selected ? 1 : 0, duration: 300, useNativeDriver: false }).start();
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
}

// Above and below the tab items (below, on top of the device's bottom inset).
const barPadding = 6;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderRadius: 8,
    elevation: 0,
    paddingVertical: barPadding,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.transparent,
    paddingHorizontal: 2,
  },
  label: { fontSize: 11, marginTop: 2 },
});
