/*
 * Shows the member's name in a gradient header with a sign-out button, above a list of rows that
 * each push a route. A model created with the screen fetches the name: every draw starts a refresh
 * with the current member id, and the result lands in the model's store. Only the header
 * subscribes to that store, so an answer redraws the header and not the screen, which would send
 * another request. Changes of the app state redraw the screen and so refresh the name.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { noMemberId, useAppState } from '@/state/app_state';
import { useStore } from '@/state/store';
import { ListRow } from '@/components/list_row/list_row';
import { signOut } from '@/actions/sign_out';
import { pushNamed } from '@/navigation/nav';
import { useModel } from '@/lib/model';
import { TextStyleHelper, useTheme } from '@/theme/theme';
import { useAfterFirstFrame, useSafeSetState } from '@/lib/util';
import { Button } from '@/components/button/button';
import { palette } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';
import { ProfileModel } from './profile_model';

/** The member's profile: the name the member service holds, and "Sair". */
export function ProfileScreen() {
  const theme = useTheme();
  const state = useAppState();
  const model = useModel(() => new ProfileModel());
  const safeSetState = useSafeSetState();
  const { width } = useWindowDimensions();
  // The member check waits until the first frame is drawn. The redraw that follows runs the
  // refresh effect a second time, so opening the screen sends two requests.
  useAfterFirstFrame(() => {
    if (state.idUsuario === noMemberId) pushNamed('login');
    safeSetState();
  });

  // Every draw of the screen asks the member service again; answers redraw only the header.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every draw. Nothing waits for the
    // promise; when calls overlap, the model keeps only the answer to the newest one, so the
    // second request of an opening overtakes the first.
    void model.refresh(state.idUsuario);
  });

  return (
    <Screen preset="scroll" style={{ backgroundColor: theme.primaryBackground }}>
      <LinearGradient
        colors={[theme.primary, theme.cultured]}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={[styles.header, { width }]}
      >
        <PefilHeader model={model} onSignOut={() => signOut(state)} />
      </LinearGradient>
      <View role="list" style={[styles.blank, { width }]}>
        <ListRow label="Meus dados" icon="person-outline" onPress={() => pushNamed('meusDados')} />
        <ListRow label="Política de Privacidade" icon="privacy-tip" onPress={() => pushNamed('privacidade')} />
        <ListRow
          label="Excluir minha conta"
          icon="delete-outline"
          color={theme.error}
          onPress={() => pushNamed('excluirConta')}
        />
      </View>
    </Screen>
  );
}

/**
 * Being a component of its own keeps the subscription to the name out of ProfileScreen. If the
 * screen read the store itself, a new name would redraw it, run its effect and ask the service
 * again.
 */
function PefilHeader({ model, onSignOut }: { model: ProfileModel; onSignOut: () => Promise<void> }) {
  const theme = useTheme();
  const name = useStore(model.name);
  // The name is undefined only until the first answer that counts. A failed call also sets a name,
  // "Nome", so the progress ends then too, and later refreshes leave the old name standing while
  // they run.
  if (name === undefined) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size={50} color={theme.primary} style={styles.progress} aria-label="Carregando" />
      </View>
    );
  }
  return (
    <View style={styles.member}>
      <Text style={TextStyleHelper.override(theme.bodyMedium, 'Urbanist', { color: palette.white, fontSize: 22 })}>
        {name}
      </Text>
      <View style={styles.sair}>
        <Button
          text="Sair"
          icon={<MaterialIcons name="logout" size={15} />}
          onPressed={onSignOut}
          options={{
            width: 110,
            height: 50,
            padding: { top: 0, right: 0, bottom: 0, left: 0 },
            iconPadding: { start: 0, top: 0, end: 0, bottom: 0 },
            color: palette.white,
            textStyle: theme.bodyLarge,
            elevation: 3,
            borderSide: { color: palette.white, width: 1 },
            borderRadius: 8,
          }}
          showLoadingIndicator
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: 244 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  progress: { width: 50, height: 50 },
  member: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xl, gap: spacing.lg },
  sair: { alignItems: 'flex-end' },
  blank: { height: 500, backgroundColor: palette.white, paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
});
