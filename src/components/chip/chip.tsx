import { Pressable, StyleSheet } from 'react-native';

import { palette } from '@/theme/palette';
import { useTheme } from '@/theme/theme';
import { Text } from '@/components/text/text';

type ChipProps = {
  label: string;
  selected: boolean;
  /** `checkbox`: a filter turned on or off; `radio`: one of a row of which one is chosen. */
  role: 'checkbox' | 'radio';
  onPress: () => void;
};

/** A rounded choice in a row of them, filled when selected. */
export function Chip({ label, selected, role, onPress }: ChipProps) {
  const theme = useTheme();
  return (
    <Pressable
      role={role}
      aria-label={label}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.chip,
        { borderColor: theme.primary, backgroundColor: selected ? theme.primary : theme.secondaryBackground },
      ]}
    >
      <Text style={[theme.bodyMedium, { color: selected ? palette.white : theme.primaryText }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { minHeight: 36, paddingHorizontal: 14, justifyContent: 'center', borderWidth: 1, borderRadius: 18 },
});
