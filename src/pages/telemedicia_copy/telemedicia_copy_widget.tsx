import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTsAppState } from '../../app_state';
import { PerfilCall } from '../../backend/api_requests/api_calls';
import { BackButton } from '../../components/benefit/back_button';
import { useModel } from '../../tessel/tessel_model';
import { TextStyleHelper, useTheme } from '../../tessel/tessel_theme';
import { useAfterFirstFrame } from '../../tessel/tessel_util';
import { TelemediciaCopyModel } from './telemedicia_copy_model';

/** The member's virtual card: the plan's card picture with the holder's name over it. */
export function TelemediciaCopyWidget() {
  const theme = useTheme();
  useModel(() => new TelemediciaCopyModel());
  const state = useTsAppState();
  const version = state.getVersion();
  const { width } = useWindowDimensions();
  const [build, setBuild] = useState(0);
  const [answered, setAnswered] = useState(false);
  const [failedPicture, setFailedPicture] = useState<string>();

  useAfterFirstFrame(() => setBuild((n) => n + 1));

  // Each build asks for the profile again; only the newest call's answer counts, and a
  // card once drawn stays while a newer call runs.
  useEffect(() => {
    let newest = true;
    PerfilCall.call({ idCliente: state.idUsuario }).then(
      () => newest && setAnswered(true),
      () => newest && setAnswered(true),
    );
    return () => {
      newest = false;
    };
  }, [state, version, build]);

  const picture = state.imagemCartao;
  const holder = state.cardHolderName;
  const boxWidth = width * 0.98;

  return (
    <View style={[styles.page, { backgroundColor: theme.tertiary }]}>
      <View style={[styles.header, { backgroundColor: theme.primary }]}>
        <BackButton color={theme.primaryText} />
        <Text role="heading" style={[TextStyleHelper.override(theme.headlineMedium, 'Urbanist', { color: theme.tertiary }), styles.title]}>
          Cartão Virtual
        </Text>
        <View style={styles.headerEnd} />
      </View>
      <View style={[styles.frame, { width: boxWidth }]}>
        {!answered ? (
          <ActivityIndicator size={50} color={theme.primary} testID="card-loading" />
        ) : (
          <ScrollView style={styles.fill} contentContainerStyle={styles.centred}>
            <View style={[styles.card, { width: boxWidth, backgroundColor: theme.secondaryBackground }]} testID="member-card">
              {picture !== '' && failedPicture !== picture && (
                <Image
                  source={{ uri: picture, width, height: 580 }}
                  style={styles.picture}
                  resizeMode="cover"
                  aria-label="Cartão do associado"
                  onError={() => setFailedPicture(picture)}
                />
              )}
              {holder !== '' && (
                <Text
                  style={[
                    TextStyleHelper.override(theme.bodyMedium, 'Roboto', {
                      color: theme.primaryText,
                      fontSize: 18,
                      fontWeight: 700,
                      shadows: [{ color: theme.alternate, blurRadius: 3 }],
                    }),
                    styles.holder,
                  ]}
                >
                  {holder}
                </Text>
              )}
            </View>
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2)', zIndex: 1 },
  title: { flex: 1, textAlign: 'center', marginLeft: 24 },
  headerEnd: { width: 60 },
  frame: { height: 601, marginLeft: 5, alignItems: 'center', justifyContent: 'center' },
  fill: { alignSelf: 'stretch' },
  centred: { alignItems: 'center' },
  card: { height: 600 },
  // The box's width, not the asked-for size of the picture (the browser would take that as its width).
  picture: { position: 'absolute', top: 20, left: 0, right: 0, width: '100%', height: 580, borderRadius: 8 },
  holder: { position: 'absolute', left: 40, bottom: 190 },
});
