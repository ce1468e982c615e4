import {
  DefaultTheme,
  NavigationContainer,
  useIsFocused,
  type NavigationState,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appScheme } from '@/app/settings';
import { PageSheetHost, setCurrentPageSource } from '@/components/dialogs/dialogs';
import { ThemeSource } from '@/theme/theme';
import { palette } from '@/theme/palette';
import { InitializePage } from './route_table/start_page';
import {
  RouteParameters,
  errorRouteName,
  flushWaitingNavigations,
  routerStateOf,
  transitionInfo,
  type RootParamList,
  type RouteName,
  type RouteParams,
  type RouteEntry,
} from './nav';
import { routeTable } from './route_table/route_table';
import { SessionGate } from './session_gate';
import { linkingFor, navigationRef } from './stack_driver';
import { transitionOptions } from './transitions';

const Stack = createStackNavigator<RootParamList>();

type PageProps = StackScreenProps<RootParamList>;

// A page and the sheets it opened, drawn above it and under any page pushed later.
function Page({ route, navRoute }: { route: RouteEntry; navRoute: PageProps['route'] }) {
  const focused = useIsFocused();
  const build = () => route.builder(new RouteParameters(routerStateOf(navRoute.params)));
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

const startRoute: RouteName = '_initialize';
const startPage = routeTable.find((route) => route.name === startRoute)!;

// The start page when the first screen is drawn beneath the router: see-through, so that
// the first screen shows where the start page would be.
function SeeThroughStart() {
  return <View style={styles.page} />;
}

// The see-through start page: its key once drawn; until then, whether the next start page drawn is it.
let seeThroughKey: string | undefined;
let seeThroughPending = false;

const isSeeThrough = (route: { name: string; key: string }) =>
  route.name === startRoute && (seeThroughKey === undefined ? seeThroughPending : route.key === seeThroughKey);

// A sheet belongs to the page on top when it opens; the first screen's own sheets are drawn above everything.
setCurrentPageSource(() => {
  const key = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  return key === seeThroughKey ? undefined : key;
});

const linking = linkingFor(routeTable, [`${appScheme}://`]);

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, background: ThemeSource.of().primaryBackground, primary: ThemeSource.of().primary },
};

/**
 * What the router tells the first screen drawn beneath it: whether the see-through start
 * page is on top (and else how long the page on top takes to come in, in ms), and when the
 * stack has been replaced, taking the start page with it.
 */
export type FirstScreenBeneath = {
  onTopChange(startOnTop: boolean, entranceMs: number): void;
  onStartReplaced(): void;
};

/**
 * The router: every route of the table, deep links included, on one stack. With
 * `firstScreen`, the start page is see-through over a first screen drawn before the
 * router's code had loaded, until the stack is replaced.
 */
export function AppRouter({ onReady, firstScreen }: { onReady?: () => void; firstScreen?: FirstScreenBeneath }) {
  const beneath = useRef(firstScreen);
  useState(() => {
    seeThroughKey = undefined;
    seeThroughPending = firstScreen !== undefined;
  });
  const report = (state: NavigationState | undefined) => {
    const link = beneath.current;
    if (!link || !state) return;
    if (state.routes[0]?.key !== seeThroughKey) {
      seeThroughKey = undefined;
      beneath.current = undefined;
      link.onStartReplaced();
      return;
    }
    const top = state.routes[state.index];
    const entrance = transitionInfo(routerStateOf(top.params as RouteParams));
    link.onTopChange(top.key === seeThroughKey, entrance.hasTransition ? entrance.duration : 0);
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={navigationTheme}
      onReady={() => {
        seeThroughPending = false;
        report(navigationRef.getRootState());
        onReady?.();
        // After the container's own start-up effects: the browser's history records the
        // start page first, so that Back returns to it from what the waiting navigations open.
        setTimeout(flushWaitingNavigations, 0);
      }}
      onStateChange={report}
      documentTitle={{ formatter: () => 'KeloBeneficios' }}
    >
      <Stack.Navigator
        screenOptions={({ route }) => ({
          headerShown: false,
          // Each page scrolls inside itself: with the browser's page-level scrolling, a
          // tall page would carry the floating tab bar off the bottom of the window.
          headerMode: 'float',
          ...transitionOptions(transitionInfo(routerStateOf(route.params))),
          ...(isSeeThrough(route) ? { cardStyle: styles.seeThrough } : {}),
        })}
      >
        {[...pages].map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={name === startRoute ? StartOrSeeThrough : component} />
        ))}
        <Stack.Screen name={errorRouteName} component={InitializePage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

function StartOrSeeThrough(props: PageProps) {
  const [seeThrough] = useState(() => {
    if (!isSeeThrough(props.route)) return false;
    seeThroughKey = props.route.key;
    return true;
  });
  return seeThrough ? <SeeThroughStart /> : <Page route={startPage} navRoute={props.route} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  seeThrough: { backgroundColor: palette.transparent },
});
