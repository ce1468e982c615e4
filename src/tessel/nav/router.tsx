import {
  DefaultTheme,
  NavigationContainer,
  useIsFocused,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appScheme } from '@/settings';
import { PageSheetHost, setCurrentPageSource } from '@/tessel/dialogs';
import { TesselTheme } from '@/tessel/tessel_theme';
import { InitializePage } from './initialize_page';
import {
  TsParameters,
  errorRouteName,
  linkingFor,
  navigationRef,
  routerStateOf,
  transitionInfo,
  type RootParamList,
  type RouteName,
  type TsRoute,
} from './nav';
import { routeTable } from './route_table';
import { SessionGate } from './session_gate';
import { transitionOptions } from './transitions';

const Stack = createStackNavigator<RootParamList>();

type PageProps = StackScreenProps<RootParamList>;

// A page and the sheets it opened, drawn above it and under any page pushed later.
function Page({ route, navRoute }: { route: TsRoute; navRoute: PageProps['route'] }) {
  const focused = useIsFocused();
  const build = () => route.builder(new TsParameters(routerStateOf(navRoute.params)));
  return (
    <View style={styles.page}>
      {route.needsSession ? <SessionGate page={build} /> : build()}
      <PageSheetHost page={navRoute.key} focused={focused} />
    </View>
  );
}

// One page component per route, made once so that a rebuild reuses the page.
const pages = new Map<RouteName, (props: PageProps) => ReactNode>(
  routeTable.map((route) => [
    route.name,
    ({ route: navRoute }: PageProps) => <Page route={route} navRoute={navRoute} />,
  ]),
);

// A sheet belongs to the page on top when it opens.
setCurrentPageSource(() => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined));

const linking = linkingFor(routeTable, [`${appScheme}://`]);

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: TesselTheme.of().primaryBackground, primary: TesselTheme.of().primary },
};

/** The router: every route of the table, deep links included, on one stack. */
export function AppRouter({ onReady }: { onReady?: () => void }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={navigationTheme}
      onReady={onReady}
      documentTitle={{ formatter: () => 'KeloBeneficios' }}
    >
      <Stack.Navigator
        screenOptions={({ route }) => ({
          headerShown: false,
          // Each page scrolls inside itself: with the browser's page-level scrolling, a
          // tall page would carry the floating tab bar off the bottom of the window.
          headerMode: 'float',
          ...transitionOptions(transitionInfo(routerStateOf(route.params))),
        })}
      >
        {[...pages].map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
        <Stack.Screen name={errorRouteName} component={InitializePage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
