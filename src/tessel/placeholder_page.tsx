import { StyleSheet, Text, View } from 'react-native';

import { TesselTheme } from './tessel_theme';

/** Stands in for a screen that is not built yet: its name, centred. */
export function PlaceholderPage({ name }: { name: string }) {
  const theme = TesselTheme.of();
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <Text style={theme.headlineSmall}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
