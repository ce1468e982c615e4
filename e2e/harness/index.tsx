/*
 * Renders a bare page with two buttons, one opening the help card in a bottom sheet and one
 * opening an alert dialog. Each handler awaits its overlay and then writes the outcome into a text
 * with a test ID, so a browser test can read how the overlay ended.
 */
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HelpCard } from '../../src/components/help_card/help_card';
import { OverlayHost, showAlertDialog, showModalBottomSheet } from '../../src/components/dialogs/dialogs';
import { fontAssets } from '../../src/theme/fonts';
import { useTheme } from '../../src/theme/theme';
import { Button, type ButtonOptions } from '../../src/components/button/button';

function Harness() {
  const theme = useTheme();
  const [answer, setAnswer] = useState('');
  const [sheetClosed, setSheetClosed] = useState(0);
  const options: ButtonOptions = {
    textStyle: { ...theme.titleSmall, color: theme.secondaryBackground },
    elevation: 2,
    height: 48,
    width: 260,
    padding: { left: 16, right: 16 },
    color: theme.primary,
    iconPadding: {},
    borderRadius: 12,
    borderSide: { color: 'transparent', width: 1 },
  };
  return (
    <View style={styles.page}>
      <Button
        text="Mostrar ajuda"
        onPressed={async () => {
          // The count rises only after the sheet's promise resolves, so "0" becomes "1" when the
          // first sheet has finished, not when it opens.
          await showModalBottomSheet(<HelpCard />);
          setSheetClosed((n) => n + 1);
        }}
        options={options}
        showLoadingIndicator
      />
      <Button
        text="Mostrar aviso"
        onPressed={async () => {
          const value = await showAlertDialog({
            title: 'Ops!',
            content: 'CPF ou senha inválidos',
            actions: [
              { label: 'Cancelar', value: 'cancelar' },
              { label: 'Ok', value: 'ok' },
            ],
          });
          // Choosing "Ok" shows "ok"; a dialog that ends with null or undefined shows "fora",
          // which sets it apart from the empty text before any answer.
          setAnswer(value ?? 'fora');
        }}
        options={options}
        showLoadingIndicator
      />
      <Text testID="answer">{answer}</Text>
      <Text testID="sheet-closed">{String(sheetClosed)}</Text>
    </View>
  );
}

function Root() {
  const [loaded, error] = useFonts(fontAssets);
  // A font that fails to load still lets the page render; only the time before either outcome is
  // left blank.
  if (!loaded && !error) return null;
  return (
    <>
      <Harness />
      <OverlayHost />
    </>
  );
}

registerRootComponent(Root);

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: '#F1F4F8' },
});
