import { StyleSheet, View } from 'react-native';

import { TextStyleHelper, useTheme } from '@/theme/theme';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';

/** "mm/aaaa" of an "aaaa-mm-dd" date; "" for anything else. */
export function monthAndYear(date: string): string {
  const match = /^(\d{4})-(\d{2})-\d{2}/.exec(date);
  return match ? `${match[2]}/${match[1]}` : '';
}

/** Since when the holder is a member and the standing, under the card; each line only when known. */
export function MembershipStanding({ memberSince, standing }: { memberSince: string; standing: string }) {
  const theme = useTheme();
  const since = monthAndYear(memberSince);
  if (since === '' && standing === '') return null;
  const line = TextStyleHelper.override(theme.bodyLarge, 'Urbanist', { color: theme.primaryText });
  return (
    <View style={styles.lines}>
      {since !== '' && <Text style={line}>{`Associado desde ${since}`}</Text>}
      {standing !== '' && (
        <Text
          style={[line, standing === 'Ativo' ? styles.active : { color: theme.secondaryText }]}
          testID="membership-standing"
        >
          {`Situação: ${standing}`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { alignItems: 'center', gap: spacing.xs, marginTop: spacing.md },
  active: { fontWeight: 700 },
});
