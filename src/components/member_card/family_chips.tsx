import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { chooseCard, type FamilyCard } from '@/state/kept_card';
import { Chip } from '@/components/chip/chip';
import { spacing } from '@/theme/spacing';

/**
 * The card shown out of the family's: the holder's at first. The choice is handed on to
 * counter mode; a card no longer in the family falls back to the holder's.
 */
export function useFamilyChoice(cards: FamilyCard[]) {
  const [chosen, setChosen] = useState('');
  const index = Math.max(
    0,
    cards.findIndex((card) => card.id === chosen),
  );
  const card = cards[index];
  useEffect(() => chooseCard(card.id), [card.id]);
  /** Moves to the next card (1) or the one before (-1), when there is one. */
  const step = (by: 1 | -1) => {
    const next = cards[index + by];
    if (next) setChosen(next.id);
  };
  return { card, choose: setChosen, step };
}

type FamilyChipsProps = { cards: FamilyCard[]; chosen: string; onChoose: (id: string) => void };

/** "Titular" and each dependent's first name; none for a family of one. */
export function FamilyChips({ cards, chosen, onChoose }: FamilyChipsProps) {
  if (cards.length < 2) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      role="radiogroup"
      aria-label="Carteirinhas da família"
      style={styles.strip}
      contentContainerStyle={styles.chips}
    >
      {cards.map((card) => (
        <Chip
          key={card.id}
          label={card.chip}
          selected={card.id === chosen}
          role="radio"
          onPress={() => onChoose(card.id)}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A scroll view grows by default: the strip keeps the height of its chips.
  strip: { flexGrow: 0, flexShrink: 0, alignSelf: 'stretch' },
  chips: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, alignItems: 'center' },
});
