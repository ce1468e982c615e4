/*
 * Draws the menu from one table of entries and sends each press through `runEntry`, which pushes a
 * page, dials support or signs out. The sheet closes in two ways: signing out closes it directly,
 * while the panel's own close button goes through `closeMenu`, which keeps it drawn during the
 * slide-out. `SideMenu` holds the animation map that both the drawn panel and `closeMenu` use, so
 * the animation played on closing is the one wrapped around the panel.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppState, type AppState } from '@/state/app_state';
import { signOut } from '@/actions/sign_out';
import { settings } from '@/app/settings';
import { useSheet } from '@/components/dialogs/dialogs';
import { SheetPanel } from '@/components/dialogs/sheet_panel';
import type { RouteName } from '@/navigation/route_params';
import { pushNamed, transitionExtra } from '@/navigation/nav';
import { animateOnActionTrigger, animateOnPageLoad, useAnimationMap } from '@/components/animations/animations';
import { useTheme, type Theme } from '@/theme/theme';
import { useModel } from '@/lib/model';
import { callPhone, useAfterFirstFrame, useRebuild } from '@/lib/util';
import { MaterialIcons } from '@/theme/icon_sets';
import { palette } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { sideMenuAnimations, SideMenuModel, closeMenu } from './side_menu_model';

const chevronGrey = palette.menuChevron;

/**
 * `text` is the label, the accessible name and the React key, so it must be unique in the table.
 * `tone` picks the row's colours. Leaving out `slide` pushes the page with no transition options.
 */
type Entry = {
  text: string;
  tone: 'plain' | 'dark' | 'brand';
  action: { push: RouteName; slide?: true } | 'callSupport' | 'signOut';
};

// The menu's destinations, in order.
export const menuEntries: readonly Entry[] = [
  { text: 'Telemedicina', tone: 'plain', action: { push: 'telemedicia' } },
  { text: 'Descontos', tone: 'plain', action: { push: 'descontos' } },
  { text: 'Odontologia', tone: 'plain', action: { push: 'odontologia' } },
  { text: 'Plano PET', tone: 'plain', action: 'callSupport' },
  { text: 'Plano Funeral', tone: 'plain', action: 'callSupport' },
  { text: 'Seguro de Vida', tone: 'plain', action: 'callSupport' },
  { text: 'Parceiros', tone: 'plain', action: { push: 'parceiros', slide: true } },
  { text: 'Buscar parceiros', tone: 'plain', action: { push: 'buscarParceiros', slide: true } },
  { text: 'Termos e Condições de Uso', tone: 'dark', action: { push: 'termos', slide: true } },
  { text: 'Alterar Senha', tone: 'dark', action: { push: 'alterarSenha', slide: true } },
  { text: 'Sair', tone: 'brand', action: 'signOut' },
];

/**
 * The two string actions return early, which narrows `entry.action` to the push object for the
 * last line.
 */
function runEntry(entry: Entry, closeSheet: () => void, state: AppState): void {
  if (entry.action === 'callSupport') {
    // Nothing awaits the call, so a failed dial is swallowed here instead of surfacing as an
    // unhandled rejection.
    callPhone(settings.supportPhone).catch(() => undefined);
    return;
  }
  if (entry.action === 'signOut') {
    // The sheet is closed before sign-out starts, and sign-out then runs on without being awaited.
    closeSheet();
    void signOut(state);
    return;
  }
  // The sheet stays open: the new page covers it, and it is there when the member comes back.
  pushNamed(entry.action.push, entry.action.slide ? { extra: transitionExtra('rightToLeft', 400) } : {});
}

/** The side menu, shown in a bottom sheet by the home screens. */
export function SideMenu() {
  const theme = useTheme();
  useModel(() => new SideMenuModel());
  const state = useAppState(false);
  const sheet = useSheet();
  const rebuild = useRebuild();
  const anims = useAnimationMap(sideMenuAnimations);
  useAfterFirstFrame(rebuild);

  // Passes `closeWhile`, not `close`: it takes a promise and keeps the sheet drawn until that
  // settles. With plain `close` the slide-out would have no such hold.
  const close = () => closeMenu(anims, { state, rebuild, closeSheet: sheet.closeWhile });

  const list = (
    <View style={styles.list}>
      {menuEntries.map((entry) => (
        <MenuEntry key={entry.text} entry={entry} theme={theme} onPress={() => runEntry(entry, sheet.close, state)} />
      ))}
    </View>
  );

  const panel = (
    <SheetPanel title="Kelo Benefícios" onClose={close}>
      {animateOnActionTrigger(list, anims.listViewOnActionTriggerAnimation)}
    </SheetPanel>
  );

  // The slide-out wraps the outside of the slide-in, so `closeMenu` moves the whole panel, title
  // included, by playing the outer one.
  return (
    <View style={styles.sheet}>
      {animateOnActionTrigger(
        animateOnPageLoad(panel, anims.containerOnPageLoadAnimation),
        anims.containerOnActionTriggerAnimation,
      )}
    </View>
  );
}

function MenuEntry({ entry, theme, onPress }: { entry: Entry; theme: Theme; onPress: () => void }) {
  // Looked up by tone, so a 'dark' entry gets `theme.accent1`. A new tone needs its own colour
  // here.
  const background = { plain: theme.secondaryBackground, dark: theme.accent1, brand: theme.primary }[entry.tone];
  // Plain rows keep the body style's own colour; both filled tones switch the label to
  // `theme.tertiary`.
  const textStyle = entry.tone === 'plain' ? theme.bodyLarge : { ...theme.bodyLarge, color: theme.tertiary };
  return (
    <Pressable
      role="button"
      aria-label={entry.text}
      onPress={onPress}
      style={[
        styles.entry,
        { backgroundColor: background, borderColor: theme.alternate },
        entry.text === 'Sair' && styles.apart,
      ]}
    >
      <Text style={textStyle}>{entry.text}</Text>
      <MaterialIcons name="chevron-right" size={24} color={chevronGrey} />
    </Pressable>
  );
}

/**
 * `minHeight` lets a row grow past 52 when its label wraps or is enlarged. The margin in `apart`
 * comes on top of the list's gap, and is applied by comparing the entry's text with "Sair", so
 * renaming that entry drops it.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%' },
  list: { gap: spacing.sm },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    borderWidth: 1,
    borderRadius: 12,
  },
  apart: { marginTop: spacing.md },
});
