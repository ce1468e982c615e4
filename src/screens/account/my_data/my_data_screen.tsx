/*
 * Shows the data held on the member as a list, with a button that hands it over as a JSON file. A
 * single view state drives the page: it begins as loading and turns into loaded or failed when the
 * model's load settles. The same model instance then serves the download, since it holds the
 * response that the load stored.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { filledAccountButton } from '@/components/button/button_options';
import { BenefitAppBar } from '@/components/benefit/benefit_app_bar';
import { MaterialIcons } from '@/theme/icon_sets';
import { useModel } from '@/lib/model';
import { useTheme } from '@/theme/theme';
import { Button } from '@/components/button/button';
import { palette } from '@/theme/palette';
import { Text } from '@/components/text/text';
import { lengths, spacing } from '@/theme/spacing';
import { Screen } from '@/components/screen/screen';
import { MyDataModel, type MyDataView } from './my_data_model';

/** Everything the member service holds about the member, and a copy to take away. */
export function MyDataScreen() {
  const theme = useTheme();
  const model = useModel(() => new MyDataModel());
  const [view, setView] = useState<MyDataView>({ kind: 'loading' });
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so an answer that arrives
    // after the page has gone, or for an earlier model, no longer sets the view.
    let live = true;
    void model.load().then((next) => live && setView(next));
    return () => {
      live = false;
    };
  }, [model]);

  // The view has one kind at a time, so just one of the three blocks below is drawn. The download
  // button sits in the loaded block and cannot be pressed before a response is stored. A failed
  // view has no retry of its own: the load runs when the page mounts, so trying again means
  // opening it anew.
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      <BenefitAppBar title="Meus dados" />
      <Screen preset="scroll" contentStyle={styles.body}>
        <Text role="heading" style={[theme.headlineSmall, styles.heading]}>
          O que guardamos sobre você
        </Text>
        {view.kind === 'loading' && (
          <ActivityIndicator size={50} color={theme.primary} style={styles.progress} aria-label="Carregando" />
        )}
        {view.kind === 'failed' && (
          <Text style={[theme.bodyMedium, styles.message]}>
            {view.status === 401
              ? 'Entre de novo para ver os seus dados.'
              : 'Não foi possível carregar os seus dados. Tente novamente.'}
          </Text>
        )}
        {view.kind === 'loaded' && (
          <>
            <View role="list" style={styles.list}>
              {view.rows.map((row) => (
                <View
                  key={row.label}
                  role="listitem"
                  style={[styles.row, { boxShadow: `0px 1px 0px ${theme.alternate}` }]}
                >
                  <Text style={[theme.labelMedium, { color: theme.secondaryText }]}>{row.label}</Text>
                  <Text selectable style={theme.bodyLarge}>
                    {row.value}
                  </Text>
                </View>
              ))}
            </View>
            <View style={styles.button}>
              <Button
                text="Baixar meus dados"
                icon={<MaterialIcons name="download" size={18} />}
                onPressed={() => model.download()}
                options={filledAccountButton(theme)}
                showLoadingIndicator
              />
            </View>
          </>
        )}
      </Screen>
    </View>
  );
}

/**
 * Rows have a minimum height and not a fixed one, because the values for pets, dependents and
 * sessions can run over several lines. The divider is the one-pixel shadow under each row, and the
 * bottom margin sets the rows apart so that the next one's white background need not cover it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: spacing.xs, paddingBottom: spacing.xxl },
  heading: { paddingStart: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.sm },
  progress: { width: 50, height: 50, alignSelf: 'center', marginTop: spacing.xxl },
  message: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  list: { paddingHorizontal: spacing.lg },
  row: {
    minHeight: 64,
    marginBottom: lengths.rowDivider,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
    backgroundColor: palette.white,
    justifyContent: 'center',
    gap: 2,
  },
  button: { alignItems: 'center', marginTop: spacing.xl },
});
