import { useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabs, type TabKey } from '@/navigation/route_table/tabs';
import { palette } from '@/theme/palette';
import { TabItem } from '@/navigation/tab_item/tab_item';
import { buildTabScreen } from '@/navigation/screen_build';

export type TabShellProps = {
  /** The tab to select at first; "" selects none. */
  initialPage: TabKey | '';
  /** A screen to show instead of the selected tab's. */
  page?: ReactElement;
};

/** The signed-in frame: the current screen under a floating bar of four tabs. */
export function TabShell({ initialPage, page }: TabShellProps) {
  // The tap marks its tab at once; the tab's screen is built after, so the tap's frame does
  // not wait for it.
  const [selectedName, setSelectedName] = useState<TabKey | ''>(initialPage);
  const [shown, setShown] = useState<{ name: TabKey | ''; page?: ReactElement }>({ name: initialPage, page });
  const selectedIndex = tabs.findIndex((tab) => tab.key === selectedName);
  // One element per shown screen: marking a tab does not build the screen again.
  const body = useMemo(() => shown.page ?? tabs.find((tab) => tab.key === shown.name)?.screen() ?? null, [shown]);
  // The same handlers in every build, so that a tap rebuilds only the two tabs whose mark changes.
  const presses = useMemo(
    () =>
      tabs.map((tab) => () => {
        setSelectedName(tab.key);
        buildTabScreen(() => setShown({ name: tab.key }));
      }),
    [],
  );
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.page}>
      <View style={styles.body}>{body}</View>
      <View style={[styles.bar, { paddingBottom: barPadding + insets.bottom }]} role="tablist">
        {tabs.map((tab, index) => (
          <TabItem key={tab.key} tab={tab} selected={index === selectedIndex} onPress={presses[index]} />
        ))}
      </View>
    </View>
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
});
