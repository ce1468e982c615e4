import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AutoSizeText } from '@/components/auto_size_text/auto_size_text';
import { useTheme } from '@/theme/theme';
import { MaterialIcons } from '@/theme/icon_sets';
import { palette } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';

const chevronGrey = palette.cardChevron;
const shadow = palette.cardShadow;

export type BenefitCardProps = {
  picture: ImageSourcePropType;
  /** What a screen reader says for the picture. */
  pictureLabel: string;
  title: string;
  line: string;
  /** A longer text under the line, for the sample listings. */
  description?: string;
  /** The text at the end of the card: "Acessar" with a chevron, or a price alone. */
  trailing: { kind: 'access' } | { kind: 'price'; text: string };
  onPress?: () => void;
  /** Whether a tap on the whole card or only on its content below the picture counts. */
  pressArea?: 'card' | 'content';
};

/** A full-width card: a picture, a title, a line that shrinks to fit and a trailing action. */
export function BenefitCard({
  picture,
  pictureLabel,
  title,
  line,
  description,
  trailing,
  onPress,
  pressArea = 'card',
}: BenefitCardProps) {
  const theme = useTheme();
  const content = (
    <View style={styles.content}>
      <Text style={[theme.headlineSmall, styles.title]}>{title}</Text>
      <AutoSizeText style={theme.labelMedium} minFontSize={12}>
        {line}
      </AutoSizeText>
      {description !== undefined && <Text style={[theme.labelMedium, styles.description]}>{description}</Text>}
      <View style={styles.trailing}>
        {trailing.kind === 'access' ? (
          <>
            <Text style={theme.titleLarge}>Acessar</Text>
            <MaterialIcons name="chevron-right" size={24} color={chevronGrey} />
          </>
        ) : (
          <Text style={theme.titleLarge}>{trailing.text}</Text>
        )}
      </View>
    </View>
  );
  const body = (
    <>
      <Image source={picture} style={styles.picture} resizeMode="cover" aria-label={pictureLabel} />
      {onPress && pressArea === 'content' ? (
        <Pressable role="button" aria-label={title} onPress={onPress}>
          {content}
        </Pressable>
      ) : (
        content
      )}
    </>
  );
  const cardStyle = [styles.card, { backgroundColor: theme.tertiary }];
  return onPress && pressArea === 'card' ? (
    <Pressable role="button" aria-label={title} onPress={onPress} style={cardStyle}>
      {body}
    </Pressable>
  ) : (
    <View style={cardStyle}>{body}</View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    borderRadius: 8,
    padding: spacing.xs,
    boxShadow: `0px 1px 3px ${shadow}`,
  },
  picture: { width: '100%', height: 150, borderRadius: 6 },
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.md },
  title: { marginBottom: spacing.xs },
  description: { marginTop: 6 },
  trailing: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: spacing.xs },
});
