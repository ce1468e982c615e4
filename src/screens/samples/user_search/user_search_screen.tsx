/*
 * Draws a member search page whose search field redraws on its own schedule. The page creates the
 * UserSearchModel and hands it to SearchField together with a rebuild callback. A keystroke
 * updates the field's own state and the model at once, while the page waits for the model's
 * debouncer before it builds again. A page build also draws fresh random names for some
 * candidates, so how often the page rebuilds is visible to the user.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { portraitPhoto } from '@/app/links';
import { debugLog } from '@/lib/debug_log';
import { randomName } from '@/lib/random_data';
import { IconButton } from '@/components/icon_button/icon_button';
import { noFocusRing } from '@/platform/no_focus_ring';
import { useModel } from '@/lib/model';
import { TextStyleHelper, useTheme } from '@/theme/theme';
import { textOf } from '@/lib/text_controller';
import { useAfterFirstFrame, useSafeSetState } from '@/lib/util';
import { Button } from '@/components/button/button';
import { boxShadow, palette } from '@/theme/palette';
import { Text, TextInput } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';
import { UserSearchModel } from './user_search_model';

const portrait = portraitPhoto;

/**
 * Each path is both the picture to load and, through keyExtractor={String}, the list key, so a
 * repeated path would give duplicate keys.
 */
const projectMembers = ['women/44.jpg', 'men/32.jpg', 'women/68.jpg'];
/**
 * `random` selects a generated name over the fixed 'Username'. The screen's tests rely on three
 * true and two false entries, and `photo` is the row's key, so it must be unique.
 */
const candidates = [
  { photo: 'men/46.jpg', random: true, email: 'user.one@example.com' },
  { photo: 'women/21.jpg', random: true, email: 'user.two@example.com' },
  { photo: 'men/75.jpg', random: false, email: 'user.three@example.com' },
  { photo: 'women/90.jpg', random: false, email: 'user.four@example.com' },
  { photo: 'men/11.jpg', random: true, email: 'user.five@example.com' },
];

/**
 * The search field with its floating label. Its focus and label live here, so that they
 * redraw the field alone: the page itself rebuilds only when the search has settled.
 */
function SearchField({ model, onChange }: { model: UserSearchModel; onChange: () => void }) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  // The model is read once, when the field mounts; after that only onChangeText moves this flag.
  // Text written to the controller from elsewhere would not float the label.
  const [hasText, setHasText] = useState(() => textOf(model.textController) !== '');
  // The label is drawn over the input, so pointerEvents="none" lets a tap on it reach the input
  // below. It is hidden from screen readers because the input already carries the same words as
  // its aria-label. floatingLabel comes last in the style array so that its top and font size win.
  return (
    <View
      style={[styles.field, { backgroundColor: theme.tertiary, borderColor: focused ? theme.primary : theme.tertiary }]}
    >
      <Text
        style={[theme.labelMedium, styles.fieldLabel, (focused || hasText) && styles.floatingLabel]}
        pointerEvents="none"
        aria-hidden
      >
        Search members...
      </Text>
      <TextInput
        autoFocus
        defaultValue={textOf(model.textController)}
        onChangeText={(text) => {
          // Only whether there is text becomes state: going from '' to 'a' floats the label, while
          // 'a' to 'an' sets true again and leaves it where it is.
          setHasText(text !== '');
          // The text is stored on each change, but the wait starts over, so typing 'a', 'an',
          // 'ana' at 500 ms steps leads to one page rebuild, 2000 ms after 'ana'.
          model.searchChanged(text, onChange);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        aria-label="Search members..."
        style={[theme.bodyMedium, styles.input, { color: theme.primaryText }]}
      />
    </View>
  );
}

/**
 * A sample member search: the field, the project's members and members to add.
 * Route-only (`List06UserSearch`): nothing in the app opens it.
 */
export function UserSearchScreen() {
  const theme = useTheme();
  // SearchField gets this same instance, so the text it stores and the wait it starts belong to
  // the page's model and end when that model is disposed.
  const model = useModel(() => new UserSearchModel());
  // Used for both the rebuild after the first frame and the debounced one, either of which may
  // come due when the user has already left the page.
  const safeSetState = useSafeSetState();
  useAfterFirstFrame(() => safeSetState());

  // With "handled", a button such as View reacts to the first tap while the keyboard is open, and
  // a tap elsewhere closes it. The horizontal FlatList scrolls across the vertical Screen, so the
  // two gestures do not compete. SearchField receives the rebuild as a callback and never touches
  // the page's state itself.
  return (
    <Pressable
      accessible={false}
      onPress={Keyboard.dismiss}
      style={[styles.page, { backgroundColor: theme.primaryBackground }]}
    >
      <View style={styles.appBar}>
        <IconButton
          icon={<MaterialIcons name="arrow-back" size={24} color={theme.secondaryText} />}
          borderRadius={27}
          buttonSize={54}
          borderWidth={0}
          onPressed={() => debugLog('IconButton pressed ...')}
          accessibilityLabel="Back"
        />
        <Text role="heading" style={theme.headlineSmall}>
          Add Members
        </Text>
      </View>
      <Screen preset="scroll" keyboardShouldPersistTaps="handled" contentStyle={styles.body}>
        <View style={styles.searchRow}>
          <SearchField model={model} onChange={() => safeSetState()} />
          <IconButton
            icon={<MaterialIcons name="search" size={24} color={theme.primaryText} />}
            borderRadius={22}
            buttonSize={44}
            borderWidth={0}
            onPressed={() => debugLog('IconButton pressed ...')}
            accessibilityLabel="Search"
          />
        </View>
        <Text style={[theme.labelMedium, styles.label]}>Members in Project</Text>
        <FlatList
          horizontal
          data={projectMembers}
          keyExtractor={String}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => (
            <View style={[styles.memberCard, { backgroundColor: theme.tertiary }]}>
              <Image source={portrait(item)} style={styles.photo60} aria-label="UserName" />
              <Text style={theme.bodyMedium}>UserName</Text>
              <Text style={[theme.labelSmall, { color: theme.secondaryText }]}>Remove</Text>
            </View>
          )}
        />
        <Text style={[theme.labelMedium, styles.label]}>Add Members</Text>
        {candidates.map((row) => {
          // Runs during render, so each page build picks new names for the random rows. Keeping
          // focus and label state in SearchField stops the names from changing on every keystroke.
          // The chosen name is held in a constant so that the photo's label and the visible text
          // agree.
          const name = row.random ? randomName() : 'Username';
          // The key is the photo path, not the name: a random name differs between builds and
          // would make React recreate the row each time.
          return (
            <View key={row.photo} style={[styles.row, { backgroundColor: theme.tertiary }]} testID="candidate-row">
              <Image source={portrait(row.photo)} style={styles.photo36} aria-label={name} />
              <View style={styles.rowText}>
                <Text style={theme.bodyMedium}>{name}</Text>
                <Text style={theme.labelMedium}>{row.email}</Text>
              </View>
              <Button
                text="View"
                onPressed={() => debugLog('Button pressed ...')}
                options={{
                  textStyle: TextStyleHelper.override(theme.titleSmall, 'Outfit', {
                    color: theme.tertiary,
                    fontSize: 14,
                    fontWeight: 400,
                  }),
                  width: 70,
                  height: 36,
                  elevation: 2,
                  padding: {},
                  color: theme.primary,
                  iconPadding: {},
                  borderRadius: 8,
                  borderSide: { color: palette.transparent, width: 1 },
                }}
              />
            </View>
          );
        })}
      </Screen>
    </Pressable>
  );
}

/**
 * Has to be defined above the styles, which read it while the module loads; memberCard and row
 * share it.
 */
const lightShadow = boxShadow(1, 3, 0.12);

/**
 * The input's top padding of 14 keeps typed text below the floated label, which sits at 4 in size
 * 11. flexGrow: 0 holds the member strip at its height of 170; its cards are 100 high and centred,
 * which leaves 35 above and below for their shadow. Both photo styles use a radius of half the
 * side, 30 for 60 and 18 for 36, to make circles.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.xs,
    paddingTop: spacing.sm,
  },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  field: {
    flex: 1,
    borderWidth: 2,
    borderRadius: 12,
    height: 52,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  input: { height: '100%', paddingTop: 14, ...noFocusRing },
  // The label rests in the field while it is empty and not focused, and floats above the text otherwise.
  fieldLabel: { position: 'absolute', left: 16, top: 15 },
  floatingLabel: { top: 4, fontSize: 11 },
  label: { marginTop: spacing.lg, marginBottom: spacing.sm },
  strip: { height: 170, flexGrow: 0 },
  stripContent: { gap: spacing.md, alignItems: 'center', paddingHorizontal: 2 },
  memberCard: {
    width: 160,
    height: 100,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    boxShadow: lightShadow,
  },
  photo60: { width: 60, height: 60, borderRadius: 30 },
  photo36: { width: 36, height: 36, borderRadius: 18 },
  row: {
    height: 60,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    gap: spacing.md,
    marginBottom: spacing.sm,
    boxShadow: lightShadow,
  },
  rowText: { flex: 1 },
});
