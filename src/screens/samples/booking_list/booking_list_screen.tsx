/*
 * Renders a cabin listing from a fixed array and keeps the typed search in a BookingListModel.
 * Each keystroke goes from the input's onChangeText through setSearchText into the model's
 * controller, and textOf reads that controller back for the input's starting value. Focus is held
 * as React state and changes only the border colour of the search box. The model's initState has
 * to run before typing starts, because setSearchText drops the text while there is no controller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { BenefitCard } from '@/components/benefit_card/benefit_card';
import { placeholderPhoto } from '@/app/links';
import { noFocusRing } from '@/platform/no_focus_ring';
import { useModel } from '@/lib/model';
import { TextStyleHelper, useTheme } from '@/theme/theme';
import { textOf } from '@/lib/text_controller';
import { useAfterFirstFrame, useRebuild } from '@/lib/util';
import { palette, withOpacity } from '@/theme/palette';
import { Text, TextInput } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';
import { BookingListModel } from './booking_list_model';

const veil = palette.veil;
/**
 * The seed becomes part of the path: photo('ski-cabin') asks for seed/ski-cabin/800/400. Two calls
 * with one seed therefore ask for the same picture.
 */
const photo = (seed: string) => placeholderPhoto(`seed/${seed}/800/400`);

/**
 * The seed is both the photo path and the React key of a card, so it must be unique. The price
 * could not serve as key: two cabins cost $182/night. `as const` makes the entries read-only to
 * the type checker.
 */
const bookings = [
  {
    seed: 'mountain-lake-cabin',
    title: 'Mountain Lake Cabin',
    place: 'Lake shore · sleeps 4',
    price: '$143/night',
    description: 'A quiet log cabin on the shore, with a wood stove, a canoe and the lake a few steps from the porch.',
  },
  {
    seed: 'little-mountain-house',
    title: 'Little Mountain House',
    place: 'Pine forest · sleeps 2',
    price: '$182/night',
    description:
      'A small stone house among the pines, with a reading nook, a hot tub and trails that start at the door.',
  },
  {
    seed: 'ski-cabin',
    title: 'Ski Cabin',
    place: 'Next to the lifts · sleeps 6',
    price: '$182/night',
    description: 'A warm chalet next to the lifts, with a drying room for boots and a fireplace for the evenings.',
  },
] as const;

/**
 * A sample listing screen: a picture with a search field and three booking cards.
 * Route-only (`Home02List`): nothing in the app opens it.
 */
export function BookingListScreen() {
  const theme = useTheme();
  const model = useModel(() => new BookingListModel());
  // Focus and blur set this state and so redraw the whole screen, cards included. Typing sets no
  // state here; it only writes to the model.
  const [focused, setFocused] = useState(false);
  const rebuild = useRebuild();
  // The function is passed, not called, so the extra redraw waits for the first frame instead of
  // starting during this render.
  useAfterFirstFrame(rebuild);

  // The outer Pressable turns a tap on empty space into a keyboard dismissal, and
  // accessible={false} keeps it from merging the page into one element for screen readers. The
  // photo comes before the veil because later siblings are painted on top. With "handled", a tap
  // on a control inside the scroll area reaches it while the keyboard is open.
  return (
    <Pressable
      accessible={false}
      onPress={Keyboard.dismiss}
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <Screen preset="scroll" keyboardShouldPersistTaps="handled">
        <View style={styles.hero}>
          <Image source={photo('cabins-getaway')} style={StyleSheet.absoluteFill} resizeMode="cover" />
          <View style={[styles.veil, { backgroundColor: veil }]}>
            <Text style={[theme.displaySmall, { color: theme.tertiary }]}>Get Away</Text>
            <Text
              style={[
                TextStyleHelper.override(theme.bodyMedium, 'Poppins', {
                  color: withOpacity(palette.white, 0.75),
                  fontSize: 12,
                }),
                styles.subtitle,
              ]}
            >
              Find some wonderful little cabins below.
            </Text>
            <View
              style={[
                styles.search,
                { backgroundColor: theme.tertiary, borderColor: focused ? theme.primary : theme.primaryBackground },
              ]}
            >
              <MaterialIcons name="search" size={22} color={theme.secondaryText} />
              <TextInput
                autoFocus
                defaultValue={textOf(model.textController)}
                onChangeText={(text) => model.setSearchText(text)}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                placeholder="Search for your getaway..."
                placeholderTextColor={theme.secondaryText}
                aria-label="Search for your getaway..."
                keyboardType="email-address"
                autoComplete="email"
                autoCapitalize="none"
                style={[theme.bodyMedium, styles.input, { color: theme.primaryText }]}
              />
            </View>
          </View>
        </View>
        <Text
          style={[
            TextStyleHelper.override(theme.bodyMedium, 'Poppins', { color: theme.primaryText, fontSize: 14 }),
            styles.section,
          ]}
        >
          Popular Bookings
        </Text>
        {bookings.map((booking) => (
          <BenefitCard
            key={booking.seed}
            picture={photo(booking.seed)}
            pictureLabel={booking.title}
            title={booking.title}
            line={booking.place}
            description={booking.description}
            trailing={{ kind: 'price', text: booking.price }}
          />
        ))}
      </Screen>
    </Pressable>
  );
}

/**
 * Theme colours are added inline because this sheet is built once at module load, outside any
 * component that could call useTheme. The veil fills the 230-high hero and pushes its text and
 * search box to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  hero: { height: 230 },
  veil: {
    flex: 1,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.xxxl,
    paddingBottom: spacing.lg,
    justifyContent: 'flex-end',
  },
  subtitle: { marginTop: spacing.xs, marginBottom: spacing.md },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    height: 48,
    gap: spacing.sm,
  },
  // The field's border shows the focus; the browser's own outline would draw a second one.
  input: { flex: 1, height: '100%', ...noFocusRing },
  section: { marginHorizontal: spacing.lg, marginTop: spacing.lg, marginBottom: spacing.sm },
});
